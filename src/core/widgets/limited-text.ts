import { countText } from '@/core/format/plural';
import { graphemeCount } from '@/core/utils/graphemes';

/** How long a text input's value may be, in characters a person counts, and how it is tidied. */
export interface TextLimit {
  readonly max: number;
  /** Applied to every new value and to pasted text before the limit (for example a trim). */
  readonly normalize?: (text: string) => string;
  /** A value that only counts whole (a one-time code). */
  readonly whole?: boolean;
}

const tidy = (limit: TextLimit, text: string) => (limit.normalize ? limit.normalize(text) : text);

/** What the field says when a change would take its text over the limit. */
export function tooLongText(limit: TextLimit): string {
  return `Не больше ${countText(limit.max, ['символа', 'символов', 'символов'])}: изменение не принято`;
}

/**
 * The value after a change the browser made (typing, autofill, a dropped or pasted text): the
 * tidied text when it fits; none when it would not fit, and the field keeps its text as it was.
 * A text over the limit is refused whole, never cut: a cut text would be another one (a cut
 * address leads elsewhere) without a word.
 */
export function changedText(next: string, limit: TextLimit): string | undefined {
  const value = tidy(limit, next);
  return graphemeCount(value) <= limit.max ? value : undefined;
}

/**
 * The value after pasting over the selection [start, end): the pasted text is tidied first.
 * Undefined when the browser's own paste already gives that value, "refused" when the result
 * would not fit (the field keeps its text).
 */
export function pastedText(
  previous: string,
  start: number,
  end: number,
  pasted: string,
  limit: TextLimit,
): { value: string; caret: number } | 'refused' | undefined {
  const before = previous.slice(0, start);
  const after = previous.slice(end);
  const plain = before + pasted + after;
  const fits = (text: string) => graphemeCount(text) <= limit.max;
  if (tidy(limit, plain) === plain) return fits(plain) ? undefined : 'refused';
  const value = tidy(limit, before + tidy(limit, pasted) + after);
  if (!fits(value)) return 'refused';
  const caret = Math.min(value.length, tidy(limit, before + tidy(limit, pasted)).length);
  return { value, caret };
}
