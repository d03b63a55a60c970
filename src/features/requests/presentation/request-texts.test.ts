import { describe, expect, it } from 'vitest';
import { budgetText, offerStatusLabel, statusColor, statusLabel } from './request-texts';

describe('request texts', () => {
  it.each([
    [1000, undefined, 'Бюджет: от 1000 ₽'],
    [undefined, 5000, 'Бюджет: до 5000 ₽'],
    [1000, 5000, 'Бюджет: 1000–5000 ₽'],
    [undefined, undefined, undefined],
    [5000, 1000, 'Бюджет: 5000–1000 ₽'],
    [1500.5, 0, 'Бюджет: 1500.5–0 ₽'],
    [12_000_000, undefined, 'Бюджет: от 12000000 ₽'],
  ])('budget %s..%s reads %s', (min, max, text) => {
    expect(budgetText(min, max)).toBe(text);
  });

  it('shows an unknown status as its own text in grey', () => {
    expect([statusLabel('assigned'), statusColor('assigned')]).toEqual(['Исполнитель выбран', '#2196F3']);
    expect([statusLabel('paused'), statusColor('paused')]).toEqual(['paused', '#9E9E9E']);
    expect([offerStatusLabel('withdrawn'), offerStatusLabel('expired')]).toEqual(['Отозвана', 'expired']);
  });
});
