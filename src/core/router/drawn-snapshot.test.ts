/*
 * Checks snapshotToDraw as a plain function, without rendering React: each row gives the live
 * snapshot, the deferred one and the snapshot expected on screen.
 */
import type { NavigatorSnapshot } from './route-stack';
import { snapshotToDraw } from './drawn-snapshot';

/**
 * With no second argument the drawnFrom field is left out, which marks a change drawn at once.
 */
const at = (version: number, drawnFrom?: NavigatorSnapshot): NavigatorSnapshot => ({
  entries: [],
  pages: [],
  version,
  ...(drawnFrom ? { drawnFrom } : {}),
});

describe('the route stack snapshot drawn', () => {
  const shown = at(1);
  const background = at(2, shown);
  const drawnSince = at(3, shown);
  // Version 4 still has version 1 as its drawnFrom, so a deferred version 3 is drawn (3 > 1),
  // while a deferred version 0 is passed over and version 1 stays.
  const laterBackground = at(4, shown);

  it.each<[string, NavigatorSnapshot, NavigatorSnapshot | undefined, NavigatorSnapshot]>([
    ['a change drawn at once is drawn in its own render', at(5), undefined, at(5)],
    ['…even while an older background change is still deferred', at(5), background, at(5)],
    [
      'a background change keeps the screen as it was until its deferred render',
      background,
      undefined,
      shown,
    ],
    ['…and is drawn in it', background, background, background],
    [
      'a second background change keeps the first on screen once that one is drawn',
      laterBackground,
      drawnSince,
      drawnSince,
    ],
    [
      '…and never brings back an older deferred snapshot than the one on screen',
      laterBackground,
      at(0),
      shown,
    ],
  ])('%s', (_, live, deferred, expected) => {
    expect(snapshotToDraw(live, deferred)).toEqual(expected);
  });
});
