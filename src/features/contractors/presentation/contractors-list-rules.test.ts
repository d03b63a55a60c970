/*
 * Checks when a scroll position triggers the next page, including both conditions that forbid it.
 */
import { describe, expect, it } from 'vitest';
import { shouldLoadMore } from './contractors-list-rules';

describe('catalogue paging', () => {
  // In the 2000 pixel list the furthest scroll is 2000 - 900 = 1100, so loading starts above 900:
  // 950 passes, exactly 900 does not. The short page gives 600 - 900 - 200 = -500, which even a
  // scroll of 0 exceeds.
  it.each([
    ['near the end', { scrollTop: 950, scrollHeight: 2000, clientHeight: 900 }, true, false, true],
    ['far from the end', { scrollTop: 100, scrollHeight: 2000, clientHeight: 900 }, true, false, false],
    [
      'exactly 200 px from the end',
      { scrollTop: 900, scrollHeight: 2000, clientHeight: 900 },
      true,
      false,
      false,
    ],
    [
      'a first page shorter than the screen',
      { scrollTop: 0, scrollHeight: 600, clientHeight: 900 },
      true,
      false,
      true,
    ],
    [
      'at the end without a next page',
      { scrollTop: 1100, scrollHeight: 2000, clientHeight: 900 },
      false,
      false,
      false,
    ],
    [
      'at the end while a page loads',
      { scrollTop: 1100, scrollHeight: 2000, clientHeight: 900 },
      true,
      true,
      false,
    ],
  ])('%s', (_name, box, hasNext, busy, expected) => {
    expect(shouldLoadMore(box, { hasNext, busy })).toBe(expected);
  });
});
