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

/**
 * What keeps a control from taking a touch, once the list that holds it has scrolled it as near
 * to the middle of its view as it goes: whatever lies over the middle of the control or over the
 * middles of its upper and lower edges, and every box that cuts the control off (a card, a row, a
 * list, the screen). Empty when the whole control shows and takes a touch.
 *
 * Only the nearest scrolling list moves: `scrollIntoView` would also shift the content of a box
 * that clips (a card), and so hide the very fault looked for.
 */
export function whatHidesControl(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const describe = (node: Element | null) => {
      if (node === null) return 'nothing';
      const text = (node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 40);
      return `<${node.tagName.toLowerCase()}> «${text}»`;
    };
    for (let box = el.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
        const [outer, inner] = [box.getBoundingClientRect(), el.getBoundingClientRect()];
        box.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
        break;
      }
    }
    const found: string[] = [];
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return ['it has no size'];
    const x = r.left + r.width / 2;
    for (const [where, y] of [
      ['middle', r.top + r.height / 2],
      ['upper edge', r.top + 3],
      ['lower edge', r.bottom - 3],
    ] as const) {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !el.contains(hit)) found.push(`its ${where} lies under ${describe(hit)}`);
    }
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const clips: Array<[string, { left: number; top: number; right: number; bottom: number }]> = [
      ['the screen', screen],
    ];
    for (let box = el.parentElement; box; box = box.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX !== 'visible' || overflowY !== 'visible')
        clips.push([describe(box), box.getBoundingClientRect()]);
    }
    for (const [name, c] of clips) {
      const tolerance = 0.5;
      if (
        r.left < c.left - tolerance ||
        r.right > c.right + tolerance ||
        r.top < c.top - tolerance ||
        r.bottom > c.bottom + tolerance
      )
        found.push(`it is cut off by ${name}`);
    }
    return found;
  });
}

/** The texts inside a box that run past its left or right edge, each with how far. */
export function textPastItsBox(box: Locator): Promise<string[]> {
  return box.evaluate((container) => {
    const outer = container.getBoundingClientRect();
    const past: string[] = [];
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const beyond = Math.max(outer.left - line.left, line.right - outer.right);
        if (beyond > 0.5) past.push(`«${node.textContent?.trim().slice(0, 40)}» by ${Math.round(beyond)} px`);
      }
    }
    return past;
  });
}
