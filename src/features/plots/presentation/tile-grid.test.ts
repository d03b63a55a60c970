import { tileGrid } from './tile-grid';

describe('tile grid', () => {
  it.each([
    [1, 256, 0],
    [1.25, 256, 0],
    [1.5, 128, 1],
    [2, 128, 1],
    [3, 128, 1],
  ])('at density %s lays %s-px tiles fetched %s levels deeper', (ratio, size, offset) => {
    const grid = tileGrid(ratio);
    expect([grid.tileSize, grid.zoomOffset]).toEqual([size, offset]);
    // the deepest level fetched stays the server's deepest, whatever the grid
    expect(grid.maxNativeZoom + grid.zoomOffset).toBe(18);
    expect(grid.maxZoom).toBe(18);
  });
});
