import { firstGraphemes, graphemeCount } from './graphemes';

/** How many characters of a text from elsewhere (a server's message) a person is shown. */
export const SHOWN_TEXT_MAX = 300;

/** The text, or its first `max` characters and "…" when it is longer; never cut inside a character. */
export function boundedText(text: string, max: number = SHOWN_TEXT_MAX): string {
  if (text.length <= max || graphemeCount(text) <= max) return text;
  return `${firstGraphemes(text, max).trimEnd()}…`;
}
