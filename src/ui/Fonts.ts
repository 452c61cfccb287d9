// One family in ten faces. Each value is the name a face is registered under (see fontSources),
// so a text style names its face as `fontFamily: Fonts['Open Sans'].bold_italic`.
export const Fonts = {
  'Open Sans': {
    light: 'OpenSans-Light',
    light_italic: 'OpenSans-LightItalic',
    regular: 'OpenSans-Regular',
    regular_italic: 'OpenSans-Italic',
    semiBold: 'OpenSans-SemiBold',
    semiBold_italic: 'OpenSans-SemiBoldItalic',
    bold: 'OpenSans-Bold',
    bold_italic: 'OpenSans-BoldItalic',
    extraBold: 'OpenSans-ExtraBold',
    extraBold_italic: 'OpenSans-ExtraBoldItalic',
  },
} as const;

export type FontFace = keyof (typeof Fonts)['Open Sans'];
