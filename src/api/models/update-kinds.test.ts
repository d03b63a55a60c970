/*
 * Checks that three update-body enumerations repeat their namesakes' wire texts in the same order
 * and end in `$unknown`, and that unlisted input falls back to that member.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';

/**
 * The catch-all has no wire text, so it appears in this list as undefined.
 */
const texts = (e: { values: readonly { wire: string | undefined }[] }) => e.values.map((m) => m.wire);

describe('the kinds of the update bodies', () => {
  it.each([
    ['FinAccountUpdateRequestKind', api.FinAccountUpdateRequestKind, api.FinAccountCreateRequestKind],
    [
      'FinTransactionUpdateRequestKind',
      api.FinTransactionUpdateRequestKind,
      api.FinTransactionCreateRequestKind,
    ],
    ['MembershipFeeUpdateRequestType', api.MembershipFeeUpdateRequestType, api.MembershipFeeType],
  ] as const)('%s holds the texts of its namesake, then the catch-all', (name, kind, namesake) => {
    expect(kind.enumName).toBe(name);
    // The slice drops the namesake's last member, and the undefined put back stands for this
    // kind's own catch-all.
    expect(texts(kind)).toEqual([...texts(namesake).slice(0, -1), undefined]);
    expect(kind.values.at(-1)?.name).toBe('$unknown');
    // toBe compares identity: decoding must return the singleton itself, not an equal copy.
    for (const member of kind.values.slice(0, -1)) expect(kind.fromJson(member.wire!)).toBe(member);
    expect(kind.fromJson('INCOME').name).toBe('$unknown');
    // A nullable enumeration would answer `valueNull` here.
    expect(kind.fromJson(null).name).toBe('$unknown');
    expect(String(kind.values.at(-1))).toBe(`${name}.$unknown`);
  });
});
