/**
 * Draws header pictures (flat illustrations) of the onboarding and the agro passport on a canvas
 * in Chromium and writes them as WebP under public/assets/hero/ (the hub's picture is drawn
 * apart). Run once after changing a drawing: `npx tsx scripts/draw-hero-pictures.ts`.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './find-chromium';

/**
 * The sizes go into the page source as text, and the drawings mix two measures: houses, trees and
 * suns take absolute pixels, while hills, grounds, fences and beds take a fraction of the height.
 * Changing a size here therefore moves the second kind and leaves the first where it was.
 */
const WIDTH = 960;
const HEIGHT = 480;

/** Each drawing runs in the page with a 2D context of WIDTH × HEIGHT. */
const drawings: Record<string, string> = {
  hero_snt: `
    sky('#C7E6F5', '#F1F8EE'); sun(150, 100, 46, '#FFE6A0');
    hill(0.58, '#9ACD8F', 0.04); hill(0.7, '#6DB26A', 0.07);
    fence(0.8, '#A77B53');
    for (let i = 0; i < 4; i++) house(140 + i * 210, 300 + (i % 2) * 14, ['#D96C4F', '#E8A84E', '#B85F4E', '#E08A5F'][i]);
    for (let i = 0; i < 8; i++) tree(70 + i * 120, 360 + (i % 2) * 10, 30);
    ground('#4E8F4D', 0.88);`,
  hero_diary: `
    sky('#D6EEF7', '#F5FAF0'); sun(820, 90, 42, '#FFE6A0');
    hill(0.5, '#A6D49A', 0.03);
    ground('#7A5A3C', 0.55);
    for (let r = 0; r < 5; r++) bed(0.6 + r * 0.08, r % 2 ? '#5FA35E' : '#7DBE6B');
    house(780, 230, '#E8A84E');`,
  hero_agro: `
    sky('#CDEBF8', '#F6F9EC'); sun(700, 96, 50, '#FFDD80');
    ground('#C9A55B', 0.52);
    for (let r = 0; r < 7; r++) bed(0.56 + r * 0.064, r % 2 ? '#D8B96A' : '#B7924A');
    tree(120, 250, 40); tree(860, 260, 34);`,
};

/**
 * This text runs in the page, not in this process; only the two sizes are filled in here. Later
 * shapes cover earlier ones, so a drawing starts with its sky, which fills the whole canvas. For
 * `hill(0.7, …, 0.07)` the crest swings around 480 × 0.7 = 336 by up to 33.6 pixels. A bed's half
 * width is 960 × 0.62 = 595.2, more than half the canvas, so it runs off both sides.
 */
const helpers = `
  const c = document.createElement('canvas'); c.width = ${WIDTH}; c.height = ${HEIGHT};
  const g = c.getContext('2d'); const W = ${WIDTH}, H = ${HEIGHT};
  function sky(top, bottom) { const s = g.createLinearGradient(0, 0, 0, H); s.addColorStop(0, top); s.addColorStop(1, bottom); g.fillStyle = s; g.fillRect(0, 0, W, H); }
  function sun(x, y, r, colour) { g.fillStyle = colour; g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill(); }
  function hill(level, colour, wave) { g.fillStyle = colour; g.beginPath(); g.moveTo(0, H);
    for (let x = 0; x <= W; x += 8) g.lineTo(x, H * level + Math.sin(x / 140) * H * wave); g.lineTo(W, H); g.fill(); }
  function ground(colour, level) { g.fillStyle = colour; g.fillRect(0, H * level, W, H); }
  function house(x, y, colour) { g.fillStyle = colour; g.fillRect(x, y, 96, 70);
    g.fillStyle = '#7B4A3A'; g.beginPath(); g.moveTo(x - 12, y); g.lineTo(x + 48, y - 44); g.lineTo(x + 108, y); g.fill();
    g.fillStyle = '#FFF6D8'; g.fillRect(x + 16, y + 18, 22, 20); g.fillRect(x + 58, y + 18, 22, 20);
    g.fillStyle = '#5B3A2E'; g.fillRect(x + 40, y + 40, 16, 30); }
  function tree(x, y, r) { g.fillStyle = '#6B4A32'; g.fillRect(x - 4, y, 8, r * 0.9);
    g.fillStyle = '#2E7D32'; g.beginPath(); g.arc(x, y - r * 0.2, r, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#43A047'; g.beginPath(); g.arc(x - r * 0.35, y - r * 0.45, r * 0.55, 0, Math.PI * 2); g.fill(); }
  function fence(level, colour) { g.fillStyle = colour; g.fillRect(0, H * level, W, 6); g.fillRect(0, H * level + 22, W, 6);
    for (let x = 6; x < W; x += 26) g.fillRect(x, H * level - 14, 8, 50); }
  function bed(level, colour) { g.fillStyle = colour; g.beginPath(); g.ellipse(W / 2, H * level, W * 0.62, 14, 0, 0, Math.PI * 2); g.fill(); }
`;

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const [name, body] of Object.entries(drawings)) {
    // One page serves all drawings. Wrapping helpers and body in a function called at once keeps
    // `c`, `g`, `W` and `H` local to each run, so the next drawing can declare them again.
    const dataUrl = await page.evaluate(
      `(() => { ${helpers} ${body} return c.toDataURL('image/webp', 0.82); })()`,
    );
    const text = String(dataUrl);
    // A canvas that cannot encode the requested type returns a PNG data URL instead of failing, so
    // without this check PNG bytes would land in a .webp file.
    if (!text.startsWith('data:image/webp;base64,'))
      throw new Error(`${name}: this Chromium does not encode WebP`);
    // The path is relative to the working directory, so the script has to be started from the
    // project's root, and the folder must exist because writing a file does not create it.
    const file = join('public', 'assets', 'hero', `${name}.webp`);
    // The base64 data starts after the first comma: it stands at index 22 of the checked prefix,
    // so the slice begins at 23.
    writeFileSync(file, Buffer.from(text.slice(text.indexOf(',') + 1), 'base64'));
    console.log(`${file}`);
  }
  await browser.close();
}

void main();
