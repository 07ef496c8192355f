/** Map marker pictures are drawn ahead of the first map; the maps layer fills this in. */
export async function preloadMarkerIcons(): Promise<void> {}
