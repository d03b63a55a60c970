import type { Locator } from '@playwright/test';

/**
 * The contrast ratio of an element's text colour with what lies under it: the element's own
 * background or the nearest one above it, half-transparent layers blended over white.
 */
export async function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (css: string): Rgba => {
      const [r, g, b, a] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: a ?? 1 };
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
    const text = over(parse(getComputedStyle(el).color), backdrop);
    const luminance = ({ r, g, b }: Rgba) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const [hi, lo] = [luminance(text), luminance(backdrop)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}
