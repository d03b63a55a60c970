/*
 * Pins down what counts as one character and where a text may be cut. The joined family is five
 * code points and the flag two, so these cases need `Intl.Segmenter`; the code point fallback
 * would count them differently.
 */
import { describe, expect, it } from 'vitest';
import { firstGraphemes, graphemeCount } from './graphemes';

describe('graphemeCount and firstGraphemes', () => {
  it.each([
    ['plain Cyrillic', 'Ольга', 5],
    ['an emoji outside the basic plane', '🌻', 1],
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['a flag', '🇷🇺', 1],
    ['a letter with a combining accent', 'е\u0301', 1],
    ['a name with an emoji', 'Ольга 🌻', 7],
    ['nothing', '', 0],
  ])('%s: %j counts %i', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('cuts between characters, never inside an emoji', () => {
    expect(firstGraphemes('аб👨‍👩‍👧в', 3)).toBe('аб👨‍👩‍👧');
    expect(firstGraphemes('🇷🇺🇷🇺', 1)).toBe('🇷🇺');
    expect(firstGraphemes('абв', 5)).toBe('абв');
    expect(firstGraphemes('абв', 0)).toBe('');
  });
});
