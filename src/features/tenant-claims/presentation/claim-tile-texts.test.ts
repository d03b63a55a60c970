/*
 * Pins the wording of a claim's row: the status line, the chip's label and the subtitle. Two
 * tables and one plain case call the text functions directly, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { ClaimTenantRequestPublic } from '../data/tenant-claims-repository';
import { claimStatusChip, claimStatusLine, claimSubtitle } from './claim-tile-texts';

/**
 * Without overrides this is a pending claim that needs no consents, which has no status line.
 * `over` is spread last, so a case names only the fields it changes.
 */
const claim = (over: Partial<ClaimTenantRequestPublic> = {}): ClaimTenantRequestPublic => ({
  id: 'c1',
  status: 'pending',
  contactName: 'Анна',
  autoApproved: false,
  consentsRequired: 0,
  consentsApproved: 0,
  consentThresholdMet: false,
  ...over,
});

describe('claim row texts', () => {
  // An undefined third value means no line at all. The last row shows that counts alone bring
  // none: 3 consents are required, but the status is not pending.
  it.each<[string, Partial<ClaimTenantRequestPublic>, string | undefined]>([
    ['pending without required consents', {}, undefined],
    [
      'pending, 2 of 5, threshold not met',
      { consentsRequired: 5, consentsApproved: 2 },
      'Согласие участников: 2 из 5 (порог — 30% участников). Администратор подтвердит заявку после сбора порога.',
    ],
    [
      'pending, threshold met',
      { consentsRequired: 5, consentsApproved: 2, consentThresholdMet: true },
      'Согласие участников собрано (2 из 5) — заявка ждёт подтверждения администратора.',
    ],
    ['rejected without a note', { status: 'rejected' }, undefined],
    ['rejected with a note', { status: 'rejected', reviewNote: 'нет протокола' }, 'Причина: нет протокола'],
    [
      'approved at once',
      { status: 'approved', autoApproved: true },
      'Вы временный председатель — проверьте раздел «Мои СНТ». Если объявится настоящий председатель, администратор сможет передать ему управление по его заявке.',
    ],
    ['approved', { status: 'approved' }, 'Вы назначены председателем — проверьте раздел «Мои СНТ».'],
    ['withdrawn with counts', { status: 'withdrawn', consentsRequired: 3 }, undefined],
  ])('status line of %s', (_name, over, text) => {
    // The optional chaining lets one assertion serve both outcomes, as a missing line compares as
    // undefined.
    expect(claimStatusLine(claim(over))?.text).toBe(text);
  });

  // The last row is a status the chip has no case for, so its raw value becomes the label.
  it.each([
    ['pending', 'На рассмотрении'],
    ['approved', 'Одобрено'],
    ['rejected', 'Отклонено'],
    ['withdrawn', 'Отозвано'],
    ['archived', 'archived'],
  ])('chip of %s reads %s', (status, label) => {
    expect(claimStatusChip(status).label).toBe(label);
  });

  it('joins the INN to the contact name only when it is not empty', () => {
    expect(claimSubtitle(claim({ inn: '5032' }))).toBe('Анна · ИНН 5032');
    expect(claimSubtitle(claim({ inn: '' }))).toBe('Анна');
  });
});
