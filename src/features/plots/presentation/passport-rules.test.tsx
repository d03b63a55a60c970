/*
 * Checks the registry wording and the keep-or-replace rule as plain function calls, without a
 * store or a server, then renders the card by itself to see what it leaves out.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PassportCard, providerLabel } from './passport-card';
import { answerToKeep, plotLabelOf } from './passport-rules';
import { consentLead } from './rosreestr-consent-dialog';

describe('registry texts', () => {
  it.each([
    ['sync', undefined, 'Запрос кадастровых данных.'],
    ['refresh', '12 / 50:01:0000000:123', 'Повторный запрос кадастровых данных: 12 / 50:01:0000000:123.'],
  ] as const)('the consent of %s for %s', (mode, label, text) => {
    // Without a label the sentence ends after «данных», with no colon left hanging.
    expect(consentLead(mode, label)).toBe(text);
  });

  it.each([
    ['kontur', 'Контур.Реестро'],
    ['mock', 'тестовые данные'],
    ['unknown', 'unknown'],
  ])('provider %s reads %s', (code, label) => {
    // The last case has no entry in the label table and must come back unchanged.
    expect(providerLabel(code)).toBe(label);
  });

  it('labels a plot by its number, with the cadastral number when there is one', () => {
    const plot = { id: 'p', number: '7', hasDebt: false, electricityDirect: false };
    expect([
      plotLabelOf(plot),
      plotLabelOf({ ...plot, cadastralNumber: '50:1' }),
      plotLabelOf(undefined),
    ]).toEqual(['7', '7 / 50:1', undefined]);
  });

  it('an answer without data never replaces data; one with data always does', () => {
    const held = { synced: true, data: { rights: [], encumbrances: [], providerCode: 'mock' } };
    const empty = { synced: false };
    // `toBe` compares identity: the held object itself must come back, not an equal copy.
    expect(answerToKeep(held, empty)).toBe(held);
    expect(answerToKeep(undefined, empty)).toBe(empty);
    expect(answerToKeep(empty, held)).toBe(held);
  });

  it('the card without syncedAt has no footer, and only present rows of rights and encumbrances', () => {
    render(
      <PassportCard
        info={{ rights: [{ type: 'Аренда' }], encumbrances: [{ type: 'Сервитут' }], providerCode: 'mock' }}
      />,
    );
    expect(screen.queryByText(/Обновлено/)).not.toBeInTheDocument();
    expect(screen.queryByText(/доля/)).not.toBeInTheDocument();
    expect(screen.queryByText('Кадастровая стоимость')).not.toBeInTheDocument();
    // The five dashes are area, address, category, permitted use and ownership. The cadastral
    // value adds no sixth, since its row is absent rather than dashed.
    expect(screen.getAllByText('—')).toHaveLength(5);
  });
});
