/** How many comments and replies are asked for, and by how much a tap on "show more" raises it. */
export const commentPagingLimits = {
  comments: { first: 20, step: 20 },
  replies: { first: 2, firstStep: 12, step: 10 },
} as const;
