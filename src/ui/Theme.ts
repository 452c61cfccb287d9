// The app's one dark look: light text on a #333333 ground with a green accent.
// Eight-digit values carry their alpha pair last (48 ≈ 28 %, cc = 80 %, 00 = transparent).
export const Theme = {
  primary: '#319A81',
  primary30: '#319A8148',
  white: '#fff',
  white30: '#ffffff48',
  white80: '#ffffffcc',
  background: '#333333',
  background30: '#33333348',
  background80: '#333333cc',
  version: '#ffffff48',
  black: '#000000',
  black80: '#000000cc',
  black30: '#00000048',
  black00: '#00000000',
  darkText: '#333333',
  disabled: '#D0D0D0',
  disabledText: '#777777',
  deleted: '#919191',
  error: '#c00b00',
  incomplete: '#F2B400',
} as const;
