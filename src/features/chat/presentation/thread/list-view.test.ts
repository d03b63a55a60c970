/*
 * Checks the window arithmetic of a long message list on plain logs, with slack given as numbers
 * instead of measured from a layout. Logs are built newest first, so a message's index is its
 * distance from the newest one. One group of cases turns windows into index ranges, a table checks
 * single steps, and the last test feeds each resulting window into the next step.
 */
import { describe, expect, it } from 'vitest';
import type { MessagePublic } from '../../data/chat-records';
import { MessageLog } from '../../data/message-log';
import { nextWindow, WINDOW_MAX, WINDOW_STEP, windowRange, type ListWindow } from './list-view';

/**
 * All messages share one createdAt, so only the number in the id tells them apart; in a log of n,
 * message k is expected at index n - k.
 */
const m = (n: number): MessagePublic => ({
  id: `m${n}`,
  tenantId: 't1',
  roomId: 'r1',
  authorId: 'u1',
  authorName: 'Автор',
  type: 'text',
  body: `${n}`,
  createdAt: '2026-04-10T09:00:00Z',
  reactions: [],
});
/** Messages 1 (oldest) to n (newest), newest first. */
const log = (n: number) => MessageLog.of(Array.from({ length: n }, (_, i) => m(n - i)));
const VIEW = 900;
/**
 * Both sides are short of room here, and nextWindow tries the older side first, so newer messages
 * are considered only once the run reaches the oldest.
 */
const near = { above: 0, below: 0, want: VIEW };
const roomy = { above: 5 * VIEW, below: 5 * VIEW, want: VIEW };

describe('the mounted run of a long thread', () => {
  it('follows the newest messages until it is moved off them, then stays with what it shows', () => {
    const pinned: ListWindow = { size: 20 };
    expect(windowRange(log(100), pinned)).toEqual({ from: 0, to: 20 });
    expect(windowRange(log(5), pinned)).toEqual({ from: 0, to: 5 });
    // moved up to message 70 at its bottom: new messages in front leave the run where it is
    const moved: ListWindow = { bottomId: 'm70', size: 20 };
    // In a log of 100, m70 has 30 newer messages, hence 30 to 50; three more arriving shift both
    // ends by three.
    expect(windowRange(log(100), moved)).toEqual({ from: 30, to: 50 });
    expect(windowRange(log(103), moved)).toEqual({ from: 33, to: 53 });
    // its bottom message gone (a hidden author): the run goes back to the newest
    expect(
      windowRange(
        log(100).without((x) => x.id === 'm70'),
        moved,
      ),
    ).toEqual({ from: 0, to: 20 });
  });

  it.each<[string, number, ListWindow, typeof near, ListWindow | 'same']>([
    ['mounts older ones near the top', 100, { size: 20 }, { ...near, below: 0 }, { size: 20 + WINDOW_STEP }],
    ['mounts no more than are loaded', 25, { size: 20 }, near, { size: 25 }],
    ['leaves a run with room on both sides', 100, { size: 20 }, roomy, 'same'],
    [
      'leaves the newest end alone when nothing newer is there',
      100,
      { size: 20 },
      { ...roomy, below: 0 },
      'same',
    ],
    [
      'drops the newest end once it is well below the view',
      200,
      { size: WINDOW_MAX },
      { above: 0, below: 5 * VIEW, want: VIEW },
      { bottomId: `m${200 - WINDOW_STEP}`, size: WINDOW_MAX },
    ],
    [
      'keeps tall rows mounted while the newest end is still close',
      200,
      { size: WINDOW_MAX },
      { above: 0, below: VIEW, want: VIEW },
      { size: WINDOW_MAX + WINDOW_STEP },
    ],
    [
      'mounts newer ones near the bottom of a run moved up, dropping the far top',
      200,
      { bottomId: 'm100', size: WINDOW_MAX },
      { above: 5 * VIEW, below: 0, want: VIEW },
      { bottomId: `m${100 + WINDOW_STEP}`, size: WINDOW_MAX },
    ],
    [
      'follows the newest again once it reaches them',
      200,
      { bottomId: 'm195', size: 30 },
      { above: 5 * VIEW, below: 0, want: VIEW },
      { size: 35 },
    ],
  ])('%s', (_name, length, window, slack, expected) => {
    // For the dropping case, 60 + 6 gives 66 rows; 4500 px below exceeds twice the wanted 900, so
    // 6 are cut and the bottom becomes m194.
    const next = nextWindow(log(length), window, slack);
    // Identity matters here: an equal copy would fail, since an unneeded step must hand back the
    // very same window.
    if (expected === 'same') expect(next).toBe(window);
    else expect(next).toEqual(expected);
  });

  it('never mounts more than a bounded run however far the view travels', () => {
    const messages = log(10_000);
    let window: ListWindow = { size: 20 };
    let most = 0;
    // up to the oldest with the newest end far below, then back down to the newest
    for (let step = 0; step < 2000; step++) {
      // Each step gains at most 6 messages, so the oldest is reached after 1664 steps; the
      // remaining ones return the window unchanged.
      window = nextWindow(messages, window, { above: 0, below: 10 * VIEW, want: VIEW });
      most = Math.max(most, window.size);
    }
    expect(windowRange(messages, window).to).toBe(10_000);
    for (let step = 0; step < 2000; step++) {
      window = nextWindow(messages, window, { above: 10 * VIEW, below: 0, want: VIEW });
      most = Math.max(most, window.size);
    }
    expect(window.bottomId).toBeUndefined();
    expect(windowRange(messages, window).from).toBe(0);
    // The limit is WINDOW_MAX because the far side always has 9000 px; with 1800 or less there, a
    // run may grow to three times that.
    expect(most).toBeLessThanOrEqual(WINDOW_MAX);
  });
});
