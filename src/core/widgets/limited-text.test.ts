import { describe, expect, it } from 'vitest';
import { changedText, pastedText, tooLongText, type TextLimit } from './limited-text';

const code: TextLimit = { max: 6, normalize: (t) => t.trim(), whole: true };
const name: TextLimit = { max: 5 };

describe('changedText', () => {
  it.each([
    ['a code typed digit by digit', code, '078601', '078601'],
    ['spaces around a code, then the limit', code, ' 078601 ', '078601'],
    ['a seventh digit into a full code', code, '0786012', undefined],
    ['an over-long autofill into an empty code', code, '07860123', undefined],
    ['an emoji counts as one', name, 'абвг👨‍👩‍👧', 'абвг👨‍👩‍👧'],
    ['nothing more into a full name', name, 'абвгд🌻', undefined],
    ['a text too long for a short name is refused, never cut', name, 'абвгдежз', undefined],
    ['a replaced selection too long', name, 'а12345678д', undefined],
    ['spaces in a name stay', name, ' а б ', ' а б '],
  ])('%s', (_name, limit, next, expected) => {
    expect(changedText(next, limit)).toBe(expected);
  });
});

describe('pastedText', () => {
  it.each([
    ['a code with a leading space', code, '', 0, 0, ' 078601', { value: '078601', caret: 6 }],
    ['a code with a trailing space', code, '', 0, 0, '078601 ', { value: '078601', caret: 6 }],
    ['a code with a line break from a mail', code, '', 0, 0, '\n078601\n', { value: '078601', caret: 6 }],
    ['over a selected wrong code', code, '111111', 0, 6, ' 078601 ', { value: '078601', caret: 6 }],
    ['more digits than there is room for', code, '07', 2, 2, '86012345', 'refused'],
    ['into the middle of a name, too long', name, 'аб', 1, 1, 'вгде', 'refused'],
    [
      'an address of 5,024 characters into a limit of 2,048',
      { max: 2048 },
      '',
      0,
      0,
      'h'.repeat(5024),
      'refused',
    ],
  ])('%s', (_name, limit, previous, start, end, pasted, expected) => {
    expect(pastedText(previous, start, end, pasted, limit)).toEqual(expected);
  });

  it.each([
    ['a code that fits as it is', code, '', '078601'],
    ['a name part that fits', name, 'аб', ' вг'],
  ])('%s is left to the browser', (_name, limit, previous, pasted) => {
    expect(pastedText(previous, previous.length, previous.length, pasted, limit)).toBeUndefined();
  });

  it.each([
    [1, 'Не больше 1 символа: изменение не принято'],
    [6, 'Не больше 6 символов: изменение не принято'],
    [2048, 'Не больше 2048 символов: изменение не принято'],
  ])('the refusal of a limit of %d reads %j', (max, text) => {
    expect(tooLongText({ max })).toBe(text);
  });
});
