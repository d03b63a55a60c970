/*
 * Checks the noun form chosen for a count: 21 and 22 follow their last digit, while 11, 12, 14 and
 * 111 do not.
 */
import { countText, FILES, OPERATIONS, pluralForm } from './plural';

describe('Russian plural forms', () => {
  it.each([
    [0, '0 файлов'],
    [1, '1 файл'],
    [2, '2 файла'],
    [4, '4 файла'],
    [5, '5 файлов'],
    [11, '11 файлов'],
    [12, '12 файлов'],
    [14, '14 файлов'],
    [21, '21 файл'],
    [22, '22 файла'],
    [25, '25 файлов'],
    [101, '101 файл'],
    [111, '111 файлов'],
    [1004, '1004 файла'],
  ])('%i', (n, text) => {
    expect(countText(n, FILES)).toBe(text);
  });

  it('takes the form of the whole part of a negative count', () => {
    // -3 takes the same form as 3.
    expect(pluralForm(-3, OPERATIONS)).toBe('операции');
  });
});
