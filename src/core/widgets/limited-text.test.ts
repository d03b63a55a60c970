import { describe, expect, it } from 'vitest';
import { changedText, pastedText, type TextLimit } from './limited-text';

const code: TextLimit = { max: 6, normalize: (t) => t.trim(), whole: true };
const name: TextLimit = { max: 5 };

describe('changedText', () => {
  it.each([
    ['a code typed digit by digit', code, '07860', '078601', '078601'],
    ['spaces around a code, then the limit', code, '', ' 078601 ', '078601'],
    ['a seventh digit into a full code', code, '078601', '0786012', '078601'],
    ['an over-long autofill into an empty code', code, '', '07860123', ''],
    ['an emoji counts as one', name, 'абвг', 'абвг👨‍👩‍👧', 'абвг👨‍👩‍👧'],
    ['nothing more into a full name', name, 'абвгд', 'абвгд🌻', 'абвгд'],
    ['a text too long for a short name, cut at the limit', name, 'аб', 'абвгдежз', 'абвгд'],
    ['an insertion in the middle, cut to the room', name, 'аб', 'авгдежб', 'авгдб'],
    ['a replaced selection, cut to the room', name, 'абвгд', 'а12345678д', 'а123д'],
    ['spaces in a name stay', name, '', ' а б ', ' а б '],
  ])('%s', (_name, limit, previous, next, expected) => {
    expect(changedText(previous, next, limit)).toBe(expected);
  });
});

describe('pastedText', () => {
  it.each([
    ['a code with a leading space', code, '', 0, 0, ' 078601', { value: '078601', caret: 6 }],
    ['a code with a trailing space', code, '', 0, 0, '078601 ', { value: '078601', caret: 6 }],
    ['a code with a line break from a mail', code, '', 0, 0, '\n078601\n', { value: '078601', caret: 6 }],
    ['over a selected wrong code', code, '111111', 0, 6, ' 078601 ', { value: '078601', caret: 6 }],
    ['only as much as there is room for', code, '07', 2, 2, '86012345', { value: '078601', caret: 6 }],
    ['into the middle of a name, cut to the room', name, 'аб', 1, 1, 'вгде', { value: 'авгдб', caret: 4 }],
  ])('%s', (_name, limit, previous, start, end, pasted, expected) => {
    expect(pastedText(previous, start, end, pasted, limit)).toEqual(expected);
  });

  it.each([
    ['a code that fits as it is', code, '', '078601'],
    ['a name part that fits', name, 'аб', ' вг'],
  ])('%s is left to the browser', (_name, limit, previous, pasted) => {
    expect(pastedText(previous, previous.length, previous.length, pasted, limit)).toBeUndefined();
  });
});
