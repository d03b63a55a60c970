import L from 'leaflet';

/** Writes the point of a latitude and longitude, in the map's pixels at zoom 0, into `out`. */
export type WorldProjection = (lat: number, lng: number, out: Float64Array, at: number) => void;

interface Mercator {
  readonly R: number;
  readonly MAX_LATITUDE: number;
}

interface Affine {
  readonly _a: number;
  readonly _b: number;
  readonly _c: number;
  readonly _d: number;
}

/**
 * The map's own projection at zoom 0, without an object a point. On the usual web map the
 * library's sums are done here in the same order, so every point equals `map.project(…, 0)`;
 * any other map asks the map.
 */
export function worldProjection(map: L.Map): WorldProjection {
  const crs = map.options.crs;
  if (crs !== L.CRS.EPSG3857) {
    return (lat, lng, out, at) => {
      const p = map.project([lat, lng], 0);
      out[at] = p.x;
      out[at + 1] = p.y;
    };
  }
  const { projection, transformation } = crs as unknown as { projection: Mercator; transformation: Affine };
  const { R, MAX_LATITUDE: max } = projection;
  const { _a: a, _b: b, _c: c, _d: d } = transformation;
  const scale = crs.scale(0);
  const rad = Math.PI / 180;
  return (lat, lng, out, at) => {
    const sin = Math.sin(Math.max(Math.min(max, lat), -max) * rad);
    const x = R * lng * rad;
    const y = (R * Math.log((1 + sin) / (1 - sin))) / 2;
    out[at] = scale * (a * x + b);
    out[at + 1] = scale * (c * y + d);
  };
}
