/** Corner radii in points. */
export const BorderRadius = {
  big: 32,
  large: 24,
  medium: 16,
  small: 6,
} as const;
