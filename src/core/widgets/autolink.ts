/** A run of a text: plain, or a link with the address it opens. */
export type TextRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly address: string };

const ALLOWED = `[^\\s<>"']`;
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const ENDINGS = '(?:ru|рф|su|com|net|org|io|dev|me)';
/**
 * A web address ("http://", "https://" or "www." and what follows up to white space, "<", ">" or
 * a quote) or a bare domain with one of the known endings followed by "/". A match begins at a
 * word boundary; letter case does not matter.
 */
const LINK_PATTERN = new RegExp(
  `\\b(?:(?:https?://|www\\.)${ALLOWED}+|(?:${LABEL}\\.)+${ENDINGS}/${ALLOWED}*)`,
  'giu',
);
/** Punctuation that closes a sentence or a bracket rather than the address. */
const TRAILING = /[),.;!?…]+$/u;
const WEB_SCHEME = /^https?:\/\//i;

/** The address a found link opens: as written when it names its scheme, else over https. */
export function linkAddress(link: string): string {
  return WEB_SCHEME.test(link) ? link : `https://${link}`;
}

/**
 * Splits a text into plain runs and links, left to right and without overlaps; punctuation
 * right after an address stays plain text.
 */
export function splitLinks(text: string): TextRun[] {
  // every address has a dot or a slash: a text without either is read without the pattern
  if (!text.includes('.') && !text.includes('/')) return text === '' ? [] : [{ kind: 'text', text }];
  const runs: TextRun[] = [];
  let plainFrom = 0;
  const pushText = (to: number) => {
    if (to > plainFrom) runs.push({ kind: 'text', text: text.slice(plainFrom, to) });
  };
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index;
    const link = match[0].replace(TRAILING, '');
    pushText(start);
    runs.push({ kind: 'link', text: link, address: linkAddress(link) });
    plainFrom = start + link.length;
  }
  pushText(text.length);
  return runs;
}
