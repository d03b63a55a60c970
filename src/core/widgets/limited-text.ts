import { firstGraphemes, graphemeCount } from '@/core/utils/graphemes';

/** How long a text input's value may be, in characters a person counts, and how it is tidied. */
export interface TextLimit {
  readonly max: number;
  /** Applied to every new value and to pasted text before the limit (for example a trim). */
  readonly normalize?: (text: string) => string;
}

const tidy = (limit: TextLimit, text: string) => (limit.normalize ? limit.normalize(text) : text);

/**
 * The value after a change the browser made (typing, autofill, a dropped text): the tidied text
 * when it fits, else the previous value, the way a length limit refuses a character too many.
 * Pastes are cut to the room instead (`pastedText`).
 */
export function changedText(previous: string, next: string, limit: TextLimit): string {
  const value = tidy(limit, next);
  return graphemeCount(value) <= limit.max ? value : previous;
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
