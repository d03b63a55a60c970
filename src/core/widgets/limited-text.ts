import { firstGraphemes, graphemeCount } from '@/core/utils/graphemes';

/** How long a text input's value may be, in characters a person counts, and how it is tidied. */
export interface TextLimit {
  readonly max: number;
  /** Applied to every new value and to pasted text before the limit (for example a trim). */
  readonly normalize?: (text: string) => string;
  /** A value that only counts whole (a one-time code): a change too long is refused, never cut. */
  readonly whole?: boolean;
}

const tidy = (limit: TextLimit, text: string) => (limit.normalize ? limit.normalize(text) : text);

/**
 * The value after a change the browser made (typing, autofill, a dropped or pasted text): the
 * tidied text when it fits; else only as much of the inserted text as there is room for, the
 * way a length limit treats an insertion (a character too many into a full field adds nothing).
 */
export function changedText(previous: string, next: string, limit: TextLimit): string {
  const value = tidy(limit, next);
  if (graphemeCount(value) <= limit.max) return value;
  if (limit.whole) return previous;
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < next.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail++;
  }
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const room = Math.max(0, limit.max - graphemeCount(before + after));
  const cut = tidy(limit, before + firstGraphemes(next.slice(head, next.length - tail), room) + after);
  return graphemeCount(cut) <= limit.max ? cut : previous;
}

/**
 * The value after pasting over the selection [start, end): the pasted text is tidied first and
 * then only as much of it goes in as there is room for, the way a length limit treats a paste.
 * Undefined when the browser's own paste already gives that value.
 */
export function pastedText(
  previous: string,
  start: number,
  end: number,
  pasted: string,
  limit: TextLimit,
): { value: string; caret: number } | undefined {
  const before = previous.slice(0, start);
  const after = previous.slice(end);
  const plain = before + pasted + after;
  if (tidy(limit, plain) === plain && graphemeCount(plain) <= limit.max) return undefined;
  const room = Math.max(0, limit.max - graphemeCount(before + after));
  const inserted = firstGraphemes(tidy(limit, pasted), room);
  const value = tidy(limit, before + inserted + after);
  const caret = Math.min(value.length, tidy(limit, before + inserted).length);
  return { value, caret };
}
