/** From a window this wide on, lists and sheets keep side margins instead of stretching. */
export const MaxWidths = {
  list: 600,
} as const;
