/** Gaps and insets in points. */
export const spaces = {
  tiny: 3,
  small: 8,
  smallDefault: 12,
  default: 16,
  big: 24,
  huge: 32,
  extremHuge: 64,
} as const;
