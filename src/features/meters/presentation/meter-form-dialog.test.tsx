import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localDayText } from '@/core/format/date-texts';
import { renderScreen } from '@/test/render-screen';
import type { Meter } from '../data/meter-records';
import { metersRepositoryProvider, type MetersRepository } from '../data/meters-repository';
import { MeterFormDialog } from './meter-form-dialog';
import { meterFormPlan, type MeterFormInput } from './meter-form-rules';
import { setStandIn } from '@/test/stand-in';

const WATER: Meter = {
  id: 'm1',
  tenantId: 't1',
  plotId: 'p1',
  type: 'water',
  number: 'ВД-1',
  status: 'active',
  installedAt: '2015-06-01',
  notes: 'в колодце',
};
const TARGET = { tenantId: 't1', plotId: 'p1' };
/**
 * Date and notes are empty by default; a case names just the fields that matter to it, and these
 * override the defaults because `over` is spread last.
 */
const input = (over: Partial<MeterFormInput> = {}): MeterFormInput => ({
  type: 'electricity',
  number: 'Э-1',
  installedAt: '',
  notes: '',
  ...over,
});

describe('what the meter form sends', () => {
  // Each row is a name, a target, the form and the expected plan; a `meter` in the target turns a
  // creation into an edit. The row with type 'gas' on a water meter shows the type being dropped
  // from the changes, and the last row shows that empty fields pass when nothing was stored.
  it.each([
    [
      'a new meter at its first type, without date and notes',
      TARGET,
      input(),
      {
        kind: 'create',
        meter: { tenantId: 't1', plotId: 'p1', type: 'electricity', number: 'Э-1' },
      },
    ],
    [
      'a serial number with surrounding blanks, trimmed',
      TARGET,
      input({ number: '  Э-2 ', notes: ' у ворот ' }),
      {
        kind: 'create',
        meter: { tenantId: 't1', plotId: 'p1', type: 'electricity', number: 'Э-2', notes: 'у ворот' },
      },
    ],
    [
      'a blank serial number',
      TARGET,
      input({ number: '   ' }),
      { kind: 'refuse', message: 'Укажите серийный номер' },
    ],
    [
      'an edit: number, date and notes, never the type',
      { ...TARGET, meter: WATER },
      input({ type: 'gas', number: 'ВД-2', installedAt: '2015-06-01', notes: 'в колодце' }),
      {
        kind: 'update',
        meterId: 'm1',
        changes: { number: 'ВД-2', installedAt: '2015-06-01', notes: 'в колодце' },
      },
    ],
    [
      'an edit of a meter without date and notes, left empty',
      { ...TARGET, meter: { ...WATER, installedAt: undefined, notes: undefined } },
      input({ number: 'ВД-2' }),
      { kind: 'update', meterId: 'm1', changes: { number: 'ВД-2' } },
    ],
  ] as const)('%s', (_name, target, form, plan) => {
    // toEqual ignores keys holding undefined, so the rows settle values and not whether an empty
    // field's key exists.
    expect(meterFormPlan(target, form)).toEqual(plan);
  });

  it('refuses an edit that empties the stored notes or date, which the server would keep', () => {
    // Number and date match the stored meter, so the two blanks in `notes` are the sole cause of
    // the refusal: they count as empty while 'в колодце' is stored.
    const plan = meterFormPlan(
      { ...TARGET, meter: WATER },
      input({ number: 'ВД-1', installedAt: '2015-06-01', notes: '  ' }),
    );
    expect(plan).toEqual({ kind: 'refuse', message: expect.stringMatching(/^Заметки нельзя стереть/) });
    const noDate = meterFormPlan({ ...TARGET, meter: WATER }, input({ number: 'ВД-1', notes: 'в колодце' }));
    expect(noDate).toEqual({
      kind: 'refuse',
      message: expect.stringMatching(/^Дату установки нельзя стереть/),
    });
  });
});

/**
 * Renders the dialog and returns the spies. Both repository methods resolve to WATER unless
 * replaced, whatever is sent, so `onClose` receiving WATER shows that the repository's answer is
 * handed on rather than the typed values.
 */
function mount(meter?: Meter, repo: Partial<Pick<MetersRepository, 'createMeter' | 'updateMeter'>> = {}) {
  const onClose = vi.fn();
  const fake = {
    createMeter: repo.createMeter ?? vi.fn(async () => WATER),
    updateMeter: repo.updateMeter ?? vi.fn(async () => WATER),
  };
  renderScreen(
    <MeterFormDialog tenantId="t1" plotId="p1" {...(meter ? { meter } : {})} onClose={onClose} />,
    {
      setup: (c) => setStandIn(c, metersRepositoryProvider, fake),
    },
  );
  return { onClose, fake };
}

describe('MeterFormDialog', () => {
  it('adds a meter of the chosen type', async () => {
    const { onClose, fake } = mount();
    const dialog = screen.getByRole('dialog', { name: 'Добавить счётчик' });
    // MUI's select opens on mouse down, not on click, and its options are rendered in a portal
    // outside the dialog, hence the lookup through `screen`.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Тип' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Газ' }));
    fireEvent.change(within(dialog).getByLabelText('Серийный номер'), { target: { value: ' Г-7 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(WATER));
    expect(fake.createMeter).toHaveBeenCalledWith({
      tenantId: 't1',
      plotId: 'p1',
      type: 'gas',
      number: 'Г-7',
    });
  });

  it('edits a water meter with its type fixed and opens the picker on its date', async () => {
    const { onClose, fake } = mount(WATER);
    const dialog = screen.getByRole('dialog', { name: 'Редактировать счётчик' });
    const typeBox = within(dialog).getByRole('combobox', { name: 'Тип' });
    expect(typeBox).toHaveTextContent('Вода');
    expect(typeBox).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(dialog).getByLabelText('Дата установки (YYYY-MM-DD)'));
    const picker = await screen.findByRole('dialog', { name: 'Выберите дату' });
    const day = within(picker).getByLabelText('Дата') as HTMLInputElement;
    // The picker starts at the stored day and allows 1990-01-01 up to today; the upper bound is
    // computed because it moves.
    expect([day.value, day.min, day.max]).toEqual(['2015-06-01', '1990-01-01', localDayText(new Date())]);
    fireEvent.change(day, { target: { value: '2019-07-05' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'ОК' }));
    // The date arrives once the picker's promise settles, so saving before this wait could send
    // the old day.
    await waitFor(() =>
      expect(within(dialog).getByLabelText('Дата установки (YYYY-MM-DD)')).toHaveValue('2019-07-05'),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(WATER));
    expect(fake.updateMeter).toHaveBeenCalledWith('m1', {
      number: 'ВД-1',
      installedAt: '2019-07-05',
      notes: 'в колодце',
    });
  });

  it('says why emptied notes are not saved and sends nothing', async () => {
    const { onClose, fake } = mount(WATER);
    const dialog = screen.getByRole('dialog', { name: 'Редактировать счётчик' });
    fireEvent.change(within(dialog).getByLabelText('Заметки'), { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    // Waiting for the message first means the submit has reached its refusal, so the negative
    // checks after it carry weight.
    expect(await screen.findByText(/^Заметки нельзя стереть полностью/)).toBeVisible();
    expect(fake.updateMeter).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays open with what was typed when saving fails', async () => {
    const failing = vi.fn(async () => {
      throw new Error('занято');
    });
    const { onClose } = mount(undefined, { createMeter: failing });
    const dialog = screen.getByRole('dialog', { name: 'Добавить счётчик' });
    fireEvent.change(within(dialog).getByLabelText('Серийный номер'), { target: { value: 'Э-9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    // The thrown error reads 'Error: занято' after describeApiError and gets the dialog's 'Ошибка:
    // ' prefix.
    expect(await screen.findByText('Ошибка: Error: занято')).toBeVisible();
    expect(within(dialog).getByLabelText('Серийный номер')).toHaveValue('Э-9');
    // Enabled again means the busy state was cleared, so the user can retry.
    expect(within(dialog).getByRole('button', { name: 'Добавить' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
