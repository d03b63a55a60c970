// What a person sees as one character: a letter with its accents, an emoji with its modifiers,
// a flag. Engines without the segmenter fall back to code points.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of characters a person counts in the text. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The text cut after its first `count` characters, never inside one. */
export function firstGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  return graphemes(text).slice(0, count).join('');
}
