// Its own module, so the saved-places page builds the path without loading the chooser's code.
/**
 * The path of one saved place, the id escaped so that it stays one path segment; null for an
 * id that would name the list itself or climb out of it ("", ".", "..").
 */
export function savedPlacePath(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return `/saved-locations/${encodeURIComponent(id)}`;
}
