import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localDayText } from '@/core/format/date-texts';
import { renderScreen } from '@/test/render-screen';
import type { Meter, MeterReading } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { _periodMonth } from './meter-texts';
import { ReadingSubmitDialog } from './reading-submit-dialog';
import { setStandIn } from '@/test/stand-in';

/**
 * `lastValue` is a decimal string, as the record holds it. The warning tests depend on it being
 * 1500: 1499 is below, 1500 is not.
 */
const METER: Meter = {
  id: 'm1',
  tenantId: 't1',
  plotId: 'p1',
  type: 'electricity',
  number: 'ЭЛ-1',
  status: 'active',
  lastValue: '1500.000',
};
/**
 * Its value and month differ from most of what the tests send, so an `onClose` call with this
 * record shows that the repository's answer is passed on, not the typed input.
 */
const STORED: MeterReading = {
  id: 'r1',
  value: '12.5',
  periodMonth: '2024-03-01',
  submittedByName: 'Мария',
  submittedAt: '2024-03-20T08:00:00.000Z',
};

function mount(meter: Meter = METER, submit = vi.fn(async () => STORED)) {
  const onClose = vi.fn();
  const repo = { submitReading: submit };
  renderScreen(<ReadingSubmitDialog meter={meter} onClose={onClose} />, {
    setup: (c) => setStandIn(c, metersRepositoryProvider, repo),
  });
  const dialog = screen.getByRole('dialog', { name: 'Подать показание' });
  const field = within(dialog).getByLabelText('Текущее показание') as HTMLInputElement;
  // Replaces the whole text in one change event, so a second `type` overwrites the first instead
  // of adding to it.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const send = () => fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
  return { dialog, field, type, send, submit, onClose };
}

/**
 * Written out here instead of imported, so a change to the wording in the source fails the tests
 * that look for it.
 */
const WARNING = 'Показание меньше предыдущего. Если счётчик заменили — отметьте ниже.';

describe('ReadingSubmitDialog', () => {
  it('sends 12,5 as the number 12.5 for the current month and closes with the stored reading', async () => {
    const { dialog, type, send, submit, onClose } = mount();
    expect(within(dialog).getByText('Счётчик №ЭЛ-1')).toBeVisible();
    expect(within(dialog).getByText('Предыдущее: 1500.000')).toBeVisible();
    // The dialog starts on the current month, so the expected text is computed from today with the
    // same function the dialog uses.
    const month = _periodMonth(new Date());
    expect(within(dialog).getByRole('button', { name: `Период: ${month}` })).toBeVisible();
    type('12,5');
    send();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(STORED));
    expect(submit).toHaveBeenCalledWith({
      meterId: 'm1',
      value: 12.5,
      periodMonth: month,
      isMeterReplacement: false,
    });
  });

  // The messages come from two checks in order. "" and "0" pass the field's own check and fail the
  // later one for a positive number; "-5" is refused by the first, so it gets the message about
  // negative values.
  it.each([
    ['', 'Введите положительное число'],
    ['0', 'Введите положительное число'],
    ['0,000', 'Введите положительное число'],
    ['1.2.3', 'Показание пишется цифрами и запятой, например 1234,5'],
    [',', 'Показание пишется цифрами и запятой, например 1234,5'],
    ['-5', 'Показание не может быть отрицательным'],
    ['1e5', 'Число пишется цифрами полностью, без «e»'],
    ['12 34', 'Цифры разделяются пробелом по три, например 1 000 000'],
    ['99999999999999999999', 'Слишком большое число: не больше 999 999 999,999'],
  ])('refuses %j with a message and sends nothing', async (text, message) => {
    const { type, send, submit } = mount();
    type(text);
    send();
    // A refused text puts the same message in two places, under the field and in the snack bar, so
    // a query for a single match would throw. For "" and "0" it comes from the snack bar alone.
    expect((await screen.findAllByText(message))[0]).toBeVisible();
    expect(submit).not.toHaveBeenCalled();
  });

  it('keeps what was typed and says under the field what is wrong with it', () => {
    const { dialog, field, type } = mount();
    for (const [typed, message] of [
      ['-12', 'Показание не может быть отрицательным'],
      ['12e3', 'Число пишется цифрами полностью, без «e»'],
      ['12а', 'Показание пишется цифрами и запятой, например 1234,5'],
      ['1 2', 'Цифры разделяются пробелом по три, например 1 000 000'],
    ]) {
      type(typed);
      expect(field.value).toBe(typed);
      expect(within(dialog).getByText(message)).toBeVisible();
    }
    // A trailing comma is a number in the making: "12," already reads as 12, so the field must not
    // turn red before the next digit.
    type('12,');
    expect(field.value).toBe('12,');
    expect(field).not.toHaveAttribute('aria-invalid', 'true');
  });

  // The warning does not block sending: 1499 against 1500 goes out once, with the replacement mark
  // set. The comment is typed with outer spaces to show that it is trimmed.
  it('warns while the value is below the last one, and still sends it with the replacement mark', async () => {
    const { dialog, type, send, submit } = mount();
    type('1499');
    expect(within(dialog).getByText(WARNING)).toBeVisible();
    type('1500');
    expect(within(dialog).queryByText(WARNING)).not.toBeInTheDocument();
    type('1499');
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Счётчик заменён' }));
    fireEvent.change(within(dialog).getByLabelText('Комментарий'), {
      target: { value: '  новый счётчик  ' },
    });
    send();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(submit).toHaveBeenCalledWith(
      expect.objectContaining({ value: 1499, isMeterReplacement: true, note: 'новый счётчик' }),
    );
  });

  it('without a last value shows no previous line and never the warning; a blank comment is not sent', async () => {
    const { dialog, type, send, submit } = mount({ ...METER, lastValue: undefined });
    expect(within(dialog).queryByText(/^Предыдущее/)).not.toBeInTheDocument();
    type('1');
    expect(within(dialog).queryByText(WARNING)).not.toBeInTheDocument();
    fireEvent.change(within(dialog).getByLabelText('Комментарий'), { target: { value: '   ' } });
    send();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // The matcher rejects a `note` holding any real value, so three spaces must not arrive as
    // text.
    expect(submit.mock.calls[0]).toEqual([expect.not.objectContaining({ note: expect.anything() })]);
  });

  // A reading belongs to a month, not a day: picking 17 March 2024 must show and send 2024-03-01.
  it('takes the month of the picked day, within January 2020 to today', async () => {
    const { dialog, type, send, submit } = mount();
    fireEvent.click(within(dialog).getByRole('button', { name: /^Период: / }));
    const picker = await screen.findByRole('dialog', { name: 'Выберите дату' });
    const day = within(picker).getByLabelText('Дата') as HTMLInputElement;
    expect(day.min).toBe('2020-01-01');
    // The upper limit is today in local time, so the expected text comes from the local day, not
    // from a UTC date.
    expect(day.max).toBe(localDayText(new Date()));
    fireEvent.change(day, { target: { value: '2024-03-17' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'ОК' }));
    expect(await within(dialog).findByRole('button', { name: 'Период: 2024-03-01' })).toBeVisible();
    type('1600');
    send();
    await waitFor(() =>
      expect(submit).toHaveBeenCalledWith(expect.objectContaining({ periodMonth: '2024-03-01' })),
    );
  });

  // The failure shows twice: the snack bar carries the error's text, and the alert inside the
  // dialog stays until the next edit or attempt. The dialog remains open with the text intact and
  // the send button enabled, so the user can try again.
  it('keeps everything typed after a failed send and says so', async () => {
    const failing = vi.fn(async (): Promise<MeterReading> => {
      throw new Error('сервер недоступен');
    });
    const { dialog, field, type, send, onClose } = mount(METER, failing);
    type('1600,5');
    send();
    expect(await screen.findByText('Ошибка: Error: сервер недоступен')).toBeVisible();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Показание не отправлено');
    expect(field.value).toBe('1600,5');
    expect(within(dialog).getByRole('button', { name: 'Отправить' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    // the notice is about the value sent: an edit takes it away
    type('-1600,5');
    expect(within(dialog).queryByText(/Показание не отправлено/)).not.toBeInTheDocument();
    expect(within(dialog).getByText('Показание не может быть отрицательным')).toBeVisible();
  });

  // Spaces around the number and between groups of three are dropped before sending, so the
  // repository receives a plain number.
  it.each([
    [' 4400 ', 4400],
    ['4 400,5', 4400.5],
  ])('sends %j, a reading pasted with spaces, as %d', async (text, value) => {
    const { type, send, submit } = mount();
    type(text);
    send();
    await waitFor(() => expect(submit).toHaveBeenCalledWith(expect.objectContaining({ value })));
  });

  it('holds both buttons while the reading is on its way', async () => {
    // The promise's executor replaces this empty function when `submit` is called. `finish`
    // therefore has to be called after the buttons are seen disabled; before the send it would do
    // nothing and the dialog would stay busy.
    let finish: (r: MeterReading) => void = () => {};
    const slow = vi.fn(() => new Promise<MeterReading>((resolve) => (finish = resolve)));
    const { dialog, type, send, onClose } = mount(METER, slow);
    type('1600');
    send();
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Отмена' })).toBeDisabled());
    expect(within(dialog).getByRole('button', { name: 'Отправить' })).toBeDisabled();
    finish(STORED);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(STORED));
  });
});
