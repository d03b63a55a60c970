/*
 * Pins the initials and star rows by exact output, with averages set on and just below the
 * half-star threshold. The emoji case expects a joined sequence to count as one character, so the
 * blank after it is the second.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf, ratingStars, reviewStars } from './contractor-texts';

describe('contractor texts', () => {
  it.each([
    ['Иван', 'Ив'],
    ['Я', 'Я'],
    ['', '?'],
    ['👷‍♂️ Бригада', '👷‍♂️ '],
  ])('%j has the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    [3.5, 'full full full half empty'],
    [3.49, 'full full full empty empty'],
    [4.5, 'full full full full half'],
    [4.49, 'full full full full empty'],
    [5, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
  ])('an average of %d draws %s', (value, stars) => {
    expect(ratingStars(value).join(' ')).toBe(stars);
  });

  it('draws a review of four as four filled stars and one empty', () => {
    expect(reviewStars(4).join(' ')).toBe('full full full full empty');
  });
});
