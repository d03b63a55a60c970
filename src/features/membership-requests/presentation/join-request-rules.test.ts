import { describe, expect, it } from 'vitest';
import { _applicantName, _fmtDate, _statusChip, offersDecision, submittedLine } from './join-request-rules';

describe('join request rules', () => {
  it.each([
    [{ userName: 'Иван Петров', userEmail: 'i@x.test' }, 'Иван Петров'],
    [{ userName: '   ', userEmail: 'i@x.test' }, 'i@x.test'],
    [{ userName: '  ' }, 'заявитель'],
    [{}, 'заявитель'],
  ])('labels the applicant %j as %s', (request, label) => {
    expect(_applicantName(request)).toBe(label);
  });

  it.each([
    ['pending', true, true],
    ['pending', false, false],
    ['approved', true, false],
    ['rejected', true, false],
    ['unknown', true, false],
  ])('offers a decision on %s for admin %s: %s', (status, admin, offered) => {
    expect(offersDecision(status, admin)).toBe(offered);
  });

  it.each([
    ['pending', 'Ожидает', 'orange'],
    ['approved', 'Одобрена', 'green'],
    ['rejected', 'Отклонена', 'red'],
    ['withdrawn', 'Отозвана', 'grey'],
    ['unknown', 'Неизвестно', 'grey'],
  ])('names the status %s', (status, label, colour) => {
    expect(_statusChip(status)).toEqual({ label, colour });
  });

  it('shows the local submission day and the age', () => {
    const now = new Date(2026, 1, 1, 12, 0, 0);
    const minuteAgo = new Date(now.getTime() - 60_000).toISOString();
    expect(submittedLine(minuteAgo, now)).toBe('Подана: 01.02.2026 · 1 мин');
    expect(_fmtDate('вчера')).toBe('вчера');
  });
});
