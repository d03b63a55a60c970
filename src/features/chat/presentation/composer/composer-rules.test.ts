/*
 * Pins the pure functions of composer-rules with tables of inputs and expected results: joining
 * dictated words to typed text, writing out elapsed time, truncating a recording to seconds and
 * choosing a recogniser locale. Times are passed in as plain numbers, so neither a clock nor a
 * fake is needed.
 */
import { describe, expect, it } from 'vitest';
import { dictatedText, dictationLocaleId, elapsedText, recordingLengthSec } from './composer-rules';

describe('composer rules', () => {
  it.each([
    ['Привет', 'как дела', 'Привет как дела'],
    ['Привет ', 'как дела', 'Привет как дела'],
    ['Список:\n', 'лук', 'Список:\nлук'],
    ['', '  как дела ', 'как дела'],
    ['Привет', '   ', 'Привет'],
    ['', '', ''],
  ])('dictation after %j of %j gives %j', (before, words, field) => {
    expect(dictatedText(before, words)).toBe(field);
  });

  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [7_000, '0:07'],
    [61_500, '1:01'],
    [3_600_000, '60:00'],
    [-2_000, '0:00'],
  ])('%i ms elapsed reads %s', (ms, text) => {
    // A negative span, as when the clock is set back while recording, reads as zero.
    expect(elapsedText(ms)).toBe(text);
  });

  it.each([
    [900, 0],
    [1_000, 1],
    [61_500, 61],
  ])('a recording of %i ms lasts %i whole seconds', (ms, seconds) => {
    // Only the difference counts: 900 ms truncates to 0, which isLongEnough refuses.
    expect(recordingLengthSec(1_000_000, 1_000_000 + ms)).toBe(seconds);
  });

  it('measures no length without a start', () => {
    expect(recordingLengthSec(undefined, 5_000)).toBe(0);
  });

  it('picks the first locale whose id begins with "ru" in any case, else none', () => {
    const locale = (id: string) => ({ id, name: id });
    expect(dictationLocaleId([locale('en-US'), locale('RU-ru'), locale('ru-UA')])).toBe('RU-ru');
    expect(dictationLocaleId([locale('en-US'), locale('uk-UA')])).toBeUndefined();
    expect(dictationLocaleId([])).toBeUndefined();
  });
});
