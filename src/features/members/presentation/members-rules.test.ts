/*
 * Checks the pure rules behind the members list and the consent card: search, listing, titles, the
 * message button and the texts for roles, statuses and claims. Nothing is rendered or loaded; two
 * small builders supply an ordinary membership and an ordinary claim, and a case overrides just
 * the fields it is about. Most rules are tested as tables, so a new code or status is one more
 * row.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPublic } from '@/features/memberships';
import type { ClaimTenantRequestPublic } from '@/features/tenant-claims';
import {
  memberStatusLabel,
  avatarLetter,
  consentText,
  consentTitle,
  displayTitle,
  filterMembers,
  listedMembers,
  offersMessage,
  roleBadgeText,
  summaryText,
} from './members-rules';

/**
 * The id follows the given userId and is "m" without one. The overrides are spread last, so they
 * win over every default, the id included.
 */
const m = (over: Partial<MembershipPublic>): MembershipPublic => ({
  id: over.userId ?? 'm',
  userId: 'u',
  roleCode: 'snt_member',
  status: 'active',
  ...over,
});

/**
 * The three differ in what they lack: the second has no real name, the third neither a display
 * name nor an e-mail, so the fallbacks are exercised too.
 */
const members = [
  m({
    userId: 'a',
    userName: 'Анна Петрова',
    userDisplayName: 'Аня',
    plotNumber: '12',
    userEmail: 'anna@x.test',
  }),
  m({ userId: 'b', userDisplayName: 'Борис', plotNumber: '7', userEmail: 'b12@x.test' }),
  m({ userId: 'c', userName: 'Вера', plotNumber: '31' }),
];

describe('members rules', () => {
  it.each([
    ['12', ['a', 'b']],
    ['  ', ['a', 'b', 'c']],
    ['ВЕР', ['c']],
    ['x.test', ['a', 'b']],
  ])('search %j keeps %j', (q, ids) => {
    expect(filterMembers(members, q).map((x) => x.userId)).toEqual(ids);
  });

  it('lists only active and invited', () => {
    const all = [
      m({ userId: '1' }),
      m({ userId: '2', status: 'invited' }),
      m({ userId: '3', status: 'banned' }),
      m({ userId: '4', status: 'left' }),
    ];
    expect(listedMembers(all).map((x) => x.userId)).toEqual(['1', '2']);
    // The summary counts the list it is given: 2 after the banned and departed are dropped, with
    // the note added because one of the two is invited.
    expect(summaryText(listedMembers(all))).toBe('Всего: 2 · есть приглашённые');
    expect(summaryText([m({})])).toBe('Всего: 1');
  });

  it.each([
    [true, 'Анна Петрова', 'А'],
    [false, 'Аня', 'А'],
  ])('chair view %j shows %j', (chairView, title, letter) => {
    expect(displayTitle(members[0], chairView)).toBe(title);
    expect(avatarLetter(members[0], chairView)).toBe(letter);
  });

  it('a member view without a display name is "Без имени" with "?"', () => {
    // This member has the real name "Вера", but a member view must not fall back to it.
    expect(displayTitle(members[2], false)).toBe('Без имени');
    expect(avatarLetter(members[2], false)).toBe('?');
    // A display name of spaces only trims to nothing and counts as missing.
    expect(displayTitle(m({ userDisplayName: '   ' }), false)).toBe('Без имени');
  });

  // Only the first row is offered the button; each of the others breaks one condition: the own
  // row, an invited status, a role other than chair.
  it.each([
    [m({ roleCode: 'snt_chair' }), false, true],
    [m({ roleCode: 'snt_chair' }), true, false],
    [m({ roleCode: 'snt_chair', status: 'invited' }), false, false],
    [m({ roleCode: 'snt_board' }), false, false],
  ])('message button for %j (me %j) → %j', (member, isMe, offered) => {
    expect(offersMessage(member, isMe)).toBe(offered);
  });

  // The personal flag matters for the chair alone. "snt_treasurer" is a code the rule does not
  // list, so it gets the general word.
  it.each([
    ['snt_chair', false, 'Председатель'],
    ['snt_chair', true, 'Собственник'],
    ['snt_board', false, 'Правление'],
    ['snt_member', false, 'Член СНТ'],
    ['guest', false, 'Гость'],
    ['contractor', false, 'Подрядчик'],
    ['super_admin', false, 'Администратор'],
    ['snt_treasurer', false, 'Участник'],
  ])('role %s personal %j → %s', (code, personal, text) => {
    expect(roleBadgeText(code, personal)).toBe(text);
  });

  // With no consents required by default, the plain claim has no tally in its text.
  const claim = (over: Partial<ClaimTenantRequestPublic>): ClaimTenantRequestPublic => ({
    id: 'c1',
    status: 'pending',
    contactName: 'Иван',
    autoApproved: false,
    consentsRequired: 0,
    consentsApproved: 0,
    consentThresholdMet: false,
    ...over,
  });

  it('consent card texts', () => {
    expect(consentTitle(claim({}))).toBe('Участник претендует на роль председателя');
    expect(consentTitle(claim({ claimantDisplayName: 'Иван', tenantName: 'Сосновка' }))).toBe(
      'Иван претендует на роль председателя СНТ «Сосновка»',
    );
    expect(consentText(claim({}))).not.toContain('Уже поддержали');
    // The tally appears from one required consent upwards; 2 approved of 5 must close the text as
    // "2 из 5."
    expect(consentText(claim({ consentsRequired: 5, consentsApproved: 2 }))).toMatch(
      / Уже поддержали: 2 из 5\.$/,
    );
  });
});

describe('memberStatusLabel', () => {
  // "suspended" stands for any status outside the label table, which must read as a general phrase
  // and not as its code.
  it.each([
    ['active', 'участник'],
    ['invited', 'приглашён'],
    ['left', 'вышел'],
    ['banned', 'исключён'],
    ['suspended', 'другой статус'],
  ])('%s reads %j', (status, label) => {
    expect(memberStatusLabel(status)).toBe(label);
  });
});
