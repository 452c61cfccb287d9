/** A lesson opens once its publication date has come; a missing or unreadable date means not yet. */
export function isPublished(publishedAt: string | null | undefined, now: number): boolean {
  if (!publishedAt) return false;
  const at = new Date(publishedAt).getTime();
  return !Number.isNaN(at) && at <= now;
}
