/** Paging of the course list and the feed: first page, growth per page, end-reached threshold. */
export const startlimit = 10;
export const limitIncrease = 10;
export const limitIncreaseThreshold = 3;
