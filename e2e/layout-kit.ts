import type { Locator } from '@playwright/test';

/**
 * The contrast ratio of an element's text (or of its pseudo-element's, such as '::placeholder')
 * against the first painted background behind the element, with the text colour's alpha and the
 * opacity blended in.
 */
function paintedContrast(target: Locator, pseudo: string | null): Promise<number> {
  return target.evaluate((el, pseudoElement) => {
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
    const style = getComputedStyle(el, pseudoElement);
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
  }, pseudo);
}

/** The contrast ratio of an element's text with the painted background behind it. */
export const textContrast = (target: Locator) => paintedContrast(target, null);

/** The contrast ratio of an input's placeholder with the input's painted background. */
export const placeholderContrast = (input: Locator) => paintedContrast(input, '::placeholder');

/**
 * The height of the band around the element's middle, top to bottom, in which a touch lands on the
 * element (or on something inside it), looked up point by point.
 */
export function touchHeight(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const mid = box.top + box.height / 2;
    const hits = (y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && el.contains(found);
    };
    const step = 0.25;
    let up = 0;
    while (up < 60 && hits(mid - up - step)) up += step;
    let down = 0;
    while (down < 60 && hits(mid + down + step)) down += step;
    return up + down + step;
  });
}
