/** How the map's raster tiles lie on the page. */
export interface TileGrid {
  /** A tile's side in CSS pixels. */
  readonly tileSize: number;
  /** How many zoom levels deeper than shown the tiles are fetched. */
  readonly zoomOffset: number;
  readonly maxNativeZoom: number;
  readonly maxZoom: number;
}

/** The densest screen that still shows the server's 256-px tiles one to one sharp enough. */
const PLAIN_DENSITY_MAX = 1.5;

/**
 * The tile grid for a screen of this density: the server's 256-px tiles as they are on a plain
 * screen (a quarter of the tiles on the page), and on a dense one 128-px places filled from one
 * zoom level deeper, as sharp as the screen can show. 18 is the deepest level either way.
 */
export function tileGrid(devicePixelRatio: number): TileGrid {
  return devicePixelRatio < PLAIN_DENSITY_MAX
    ? { tileSize: 256, zoomOffset: 0, maxNativeZoom: 18, maxZoom: 18 }
    : { tileSize: 128, zoomOffset: 1, maxNativeZoom: 17, maxZoom: 18 };
}
