/*
 * Pins down which role codes count as board level: the match is exact and case-sensitive, and a
 * user needs just one matching role.
 */
import { describe, expect, it } from 'vitest';
import { isBoardLevel, isBoardLevelUser } from './board-level';

describe('board-level test', () => {
  it.each([
    ['super_admin', true],
    ['snt_chair', true],
    ['snt_board', true],
    ['snt_member', false],
    ['contractor', false],
    ['SNT_CHAIR', false],
    ['', false],
  ])('%s → %s', (code, expected) => expect(isBoardLevel(code)).toBe(expected));

  it('a user passes when any one role passes', () => {
    expect(isBoardLevelUser({ roles: ['snt_member', 'snt_board'] })).toBe(true);
    expect(isBoardLevelUser({ roles: ['snt_member', 'contractor'] })).toBe(false);
    // `some` on an empty list is false, so no roles means no rights.
    expect(isBoardLevelUser({ roles: [] })).toBe(false);
  });
});
