/*
 * Checks that worldProjection writes the same coordinates as Leaflet's own map.project at zoom 0,
 * on the default projection and on a plain grid, which take different branches.
 */
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { worldProjection } from './world-projection';

function mapWith(crs?: L.CRS): L.Map {
  const box = document.createElement('div');
  document.body.append(box);
  return L.map(box, crs ? { crs } : {}).setView([0, 0], 0);
}

describe('the projection at zoom 0', () => {
  it.each([
    ['the usual web map', undefined],
    ['a plain grid', L.CRS.Simple],
  ])('equals the map’s own, to the last bit, on %s', (_, crs) => {
    const map = mapWith(crs);
    const project = worldProjection(map);
    const out = new Float64Array(2);
    // The points at latitudes 89.9 and -90 lie beyond the Mercator limit, so they reach the clamp.
    for (const [lat, lng] of [
      [55.751244, 37.618423],
      [55.6 + 7 * 0.00025, 37.1 + 13 * 0.00045],
      [-33.8688, 151.2093],
      [0, 0],
      [89.9, -179.9],
      [-90, 180],
    ] as const) {
      project(lat, lng, out, 0);
      const p = map.project([lat, lng], 0);
      // toEqual compares the numbers without tolerance, so a reordered sum that shifts the last
      // bit fails here.
      expect([out[0], out[1]]).toEqual([p.x, p.y]);
    }
  });
});
