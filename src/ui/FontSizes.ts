/** Text sizes in points. `b` is larger than `body`. */
export const FontSizes = {
  h1: 24,
  h2: 22,
  h3: 18,
  body: 14,
  m: 12,
  b: 16,
  s: 10,
  xs: 8,
} as const;
