import type { Locator } from '@playwright/test';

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

/** The contrast ratio of an input's placeholder with the input's painted background. */
export function placeholderContrast(input: Locator): Promise<number> {
  return input.evaluate((el) => {
    const parse = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    let bgEl: Element | null = el;
    let bg = parse('rgba(0, 0, 0, 0)');
    while (bgEl && bg.a === 0) {
      bg = parse(getComputedStyle(bgEl).backgroundColor);
      bgEl = bgEl.parentElement;
    }
    const style = getComputedStyle(el, '::placeholder');
    const fg = parse(style.color);
    const alpha = fg.a * Number(style.opacity || 1);
    const shown = fg.rgb.map((c, i) => c * alpha + bg.rgb[i]! * (1 - alpha));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [hi, lo] = [luminance(shown), luminance(bg.rgb)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });
}
