/** Whether the page was opened with `?gallery=1` (browser only): the app then shows the widget gallery. */
export function isGalleryRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  if (typeof search !== 'string') return false;
  return new URLSearchParams(search).get('gallery') === '1';
}
