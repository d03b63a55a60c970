import type { Locator, Page } from '@playwright/test';

/**
 * The width and height of the cross through the element's middle in which a touch lands on the
 * element (or on something inside it), looked up point by point.
 */
export function touchReach(target: Locator): Promise<{ width: number; height: number }> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && el.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 0.5, height: reach(0, -1) + reach(0, 1) + 0.5 };
  });
}

/**
 * Whether a touch lands on the element (or on something inside it) at each of the points named:
 * the middle of its box, or the corners, a pixel inside, of the 48 px target centred on it (its
 * box where that is larger); `top` and `bottom` only the upper or the lower corners, for a
 * control stacked right against another.
 */
export function touchLands(
  target: Locator,
  where: 'middle' | 'corners' | 'top corners' | 'bottom corners',
): Promise<boolean> {
  return target.evaluate((el, which) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const half = Math.max(r.width, 48) / 2 - 1;
    const halfY = Math.max(r.height, 48) / 2 - 1;
    const top = [
      [cx - half, cy - halfY],
      [cx + half, cy - halfY],
    ];
    const bottom = [
      [cx - half, cy + halfY],
      [cx + half, cy + halfY],
    ];
    const points =
      which === 'middle'
        ? [[cx, cy]]
        : which === 'top corners'
          ? top
          : which === 'bottom corners'
            ? bottom
            : [...top, ...bottom];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && el.contains(hit);
    });
  }, where);
}

/** A finger drag straight down from `fromY`, through the browser's own touch input. */
export async function touchDrag(page: Page, x: number, fromY: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    for (let moved = 15; moved <= distance; moved += 15) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + moved) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
