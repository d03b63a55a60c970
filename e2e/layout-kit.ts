import type { Locator } from '@playwright/test';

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
