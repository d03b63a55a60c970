/*
 * Checks which favourite marks are laid over a loaded list, depending on how many marks had been
 * set when the list was requested.
 */
import { describe, expect, it } from 'vitest';
import { withMarks } from './recipes-list-rules';
import { recipe } from './recipe-test-kit';

describe('withMarks', () => {
  const items = [recipe({ id: 'a', isFavorite: false }), recipe({ id: 'b', isFavorite: true })];
  const marks = new Map([
    ['a', { mark: true, at: 1 }],
    ['b', { mark: false, at: 3 }],
  ]);
  // In the second row, mark 1 on "a" is not newer than the request, so "a" keeps its false, while
  // mark 3 turns "b" off.
  it.each([
    ['asked before any mark: both marks stand', 0, [true, false]],
    ['asked after the first mark: its answer already tells it, the later one stands', 1, [false, false]],
    ['asked after both: the answer as it came', 3, [false, true]],
  ])('%s', (_name, marksBefore, shown) => {
    expect(withMarks(items, marks, marksBefore).map((r) => r.isFavorite)).toEqual(shown);
  });
});
