/** A course card opens its course only for a real id (absent, 0 and -1 name none). */
export function openableCourseId(id: number | null | undefined): id is number {
  return typeof id === 'number' && id !== 0 && id !== -1;
}
