// The floor of the plots map: a bare Leaflet 1.9.4 page that, on a tap, fetches the same plots
// answer from the stub and draws it as canvas polygons in the map's colours, with the same
// tiles and view, and no application around it. Built with esbuild into a directory of its own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { MAP_TONES } from '../src/core/router/map-tones';

const ROOT = resolve(import.meta.dirname, '..');

/** What the page reads from `window.__bare`, set by the bench before the page loads. */
export interface BareSetup {
  readonly api: string;
  readonly token: string;
  readonly tenantId: string;
}

const PAGE_MAIN = `
import L from 'leaflet';
const setup = window.__bare;
const tones = ${JSON.stringify({ debt: MAP_TONES.debt, free: MAP_TONES.free, other: MAP_TONES.other })};
document.getElementById('open').addEventListener('click', async () => {
  const res = await fetch(setup.api + '/v1/tenants/' + setup.tenantId + '/plots', {
    headers: { authorization: 'Bearer ' + setup.token, 'x-tenant-id': setup.tenantId },
  });
  const plots = await res.json();
  document.getElementById('open').remove();
  const box = document.getElementById('map');
  box.style.display = 'block';
  const map = L.map(box, { preferCanvas: true, zoomControl: false });
  L.tileLayer('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', { subdomains: ['a', 'b', 'c'] }).addTo(map);
  const polygonsOf = (g) => (g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : []);
  const shapes = [];
  let lat = 0, lng = 0, n = 0;
  for (const plot of plots) {
    if (!plot.geometry) continue;
    const color = plot.hasDebt ? tones.debt : plot.ownerUserId ? tones.other : tones.free;
    for (const polygon of polygonsOf(plot.geometry)) {
      const rings = polygon.map((ring) => ring.map(([x, y]) => [y, x]));
      for (const [a, b] of rings[0]) { lat += a; lng += b; n++; }
      shapes.push([rings, color]);
    }
  }
  // the view first: Leaflet projects a polygon as it is added
  map.setView([lat / n, lng / n], 14);
  for (const [rings, color] of shapes) L.polygon(rings, { color, weight: 1.5, fillOpacity: 0.25 }).addTo(map);
});
`;

/** Writes the page into `dir`; serve it with the bench kit's static server. */
export async function buildBareLeaflet(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const entry = join(dir, 'main.js');
  writeFileSync(entry, PAGE_MAIN);
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    outfile: join(dir, 'bare.js'),
    nodePaths: [join(ROOT, 'node_modules')],
  });
  const css = readFileSync(join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.css'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>${css}
html, body { margin: 0; height: 100%; } #map { display: none; height: 100%; } #open { margin: 40px; font-size: 20px; }</style>
</head><body><button id="open">Карта</button><div id="map" data-testid="plots-map"></div>
<script type="module" src="/bare.js"></script></body></html>`,
  );
}
