import type { Locator } from '@playwright/test';

/**
 * The contrast ratio of an element's text (or of its pseudo-element's, such as '::placeholder')
 * with what lies under it: the element's own background or the nearest one above it,
 * half-transparent layers blended over white, and the text colour's alpha and the element's
 * opacity blended in.
 */
function paintedContrast(target: Locator, pseudo: string | null): Promise<number> {
  return target.evaluate((el, pseudoElement) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const over = (top: Rgba, under: Rgba): Rgba => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const layers: Rgba[] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c.a > 0) layers.push(c);
      if (c.a >= 1) break;
    }
    const backdrop = layers.reduceRight<Rgba>((under, top) => over(top, under), {
      r: 255,
      g: 255,
      b: 255,
      a: 1,
    });
    const style = getComputedStyle(el, pseudoElement);
    const colour = parse(style.color);
    const text = over({ ...colour, a: colour.a * Number(style.opacity || 1) }, backdrop);
    const luminance = ({ r, g, b }: Rgba) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [hi, lo] = [luminance(text), luminance(backdrop)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }, pseudo);
}

/** The contrast ratio of an element's text with the painted background behind it. */
export const textContrast = (target: Locator) => paintedContrast(target, null);

/** The contrast ratio of an input's placeholder with the input's painted background. */
export const placeholderContrast = (input: Locator) => paintedContrast(input, '::placeholder');
