/*
 * Drives the reminders tab against a fake repository: the switch for completed reminders,
 * completion, creation and the limits of the due date. The tests act through buttons and dialogs
 * found by their accessible names, then check both the cards shown and the arguments the
 * repository received. Fake list answers stay the same between reads, which tells a change made to
 * the shown list apart from one brought by a new read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDayText } from '@/core/format/date-texts';
import { fakeDiaryRepository, mountDiary, reminder } from './diary-test-kit';
import { RemindersTab } from './reminders-tab';

/**
 * The default repository is built anew for each call, so recorded calls do not carry over between
 * tests.
 */
const mountReminders = (repo = fakeDiaryRepository()) =>
  mountDiary(<RemindersTab plotId="p12" readOnly={false} />, { repo });
/**
 * A function, not a stored element: the dialog is looked up at the moment of use and the lookup
 * throws if it is not open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Новое напоминание' });

// Runs after a failed test as well, so a frozen date cannot leak into the tests that read the real
// one.
afterEach(() => vi.useRealTimers());

describe('RemindersTab', () => {
  it('the switch reloads with completed reminders asked for, and without them again', async () => {
    const { repo } = await mountReminders();
    await screen.findByText('Нет напоминаний');
    fireEvent.click(screen.getByRole('switch', { name: 'Показывать завершённые' }));
    await waitFor(() => expect(repo.listReminders).toHaveBeenLastCalledWith('t1', 'p12', true));
    fireEvent.click(await screen.findByRole('switch', { name: 'Показывать завершённые' }));
    await waitFor(() => expect(repo.listReminders).toHaveBeenLastCalledWith('t1', 'p12', false));
    // The third argument is the completed flag. Comparing the full list proves one read on opening
    // and one for each flip, with no extra reads in between.
    expect(repo.listReminders.mock.calls.map((c) => c[2])).toEqual([false, true, false]);
  });

  it('completing with the switch off removes the card', async () => {
    const repo = fakeDiaryRepository();
    repo.listReminders.mockResolvedValue([reminder()]);
    await mountReminders(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Выполнено' }));
    expect(await screen.findByText('Отмечено выполненным')).toBeInTheDocument();
    // The fake list would still return this reminder, so the card is gone because the shown list
    // was changed, not because it was read again.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  it('completing with the switch on shows the answer: done, without the check button', async () => {
    const repo = fakeDiaryRepository();
    repo.listReminders.mockResolvedValue([reminder()]);
    await mountReminders(repo);
    fireEvent.click(await screen.findByRole('switch', { name: 'Показывать завершённые' }));
    // The first read and the one after the flip. Completing before the second read has been asked
    // for could let its answer put the uncompleted reminder back.
    await waitFor(() => expect(repo.listReminders).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByRole('button', { name: 'Выполнено' }));
    const card = await screen.findByRole('article', { name: 'Полить теплицу' });
    await waitFor(() => expect(card).toHaveTextContent('Повтор: Каждый день · выполнено'));
    expect(within(card).queryByRole('button', { name: 'Выполнено' })).not.toBeInTheDocument();
  });

  it('a failed completion keeps the card and says why', async () => {
    const repo = fakeDiaryRepository();
    repo.listReminders.mockResolvedValue([reminder()]);
    repo.completeReminder.mockRejectedValueOnce(new Error('сбой'));
    await mountReminders(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Выполнено' }));
    expect(await screen.findByText('Не удалось отметить: Error: сбой')).toBeInTheDocument();
    // The success step, which alone changes the list here, does not run after a rejection.
    expect(screen.getByRole('article', { name: 'Полить теплицу' })).toBeInTheDocument();
  });

  it('saved at once, a reminder is due a day after the dialog opened, in UTC, and goes first', async () => {
    // Only Date is faked: the waits of the testing library and the tab's own setTimeout need real
    // timers to go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T09:00:00.000Z'));
    const repo = fakeDiaryRepository();
    repo.listReminders.mockResolvedValue([reminder({ id: 'old', title: 'Старое' })]);
    await mountReminders(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить напоминание' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Укажите название')).toBeInTheDocument();
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Название' }), {
      target: { value: ' Подкормить ' },
    });
    // Five minutes pass with the dialog open, and the due time expected below is still 09:00,
    // counted from the opening.
    vi.setSystemTime(new Date('2026-05-01T09:05:00.000Z'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(repo.createReminder).toHaveBeenCalledWith(
      't1',
      'p12',
      'watering',
      'Подкормить',
      '2026-05-02T09:00:00.000Z',
      'once',
    );
    // The new reminder is put in front of the loaded ones without a new read.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Подкормить',
      'Старое',
    ]);
  });

  it('offers no day before today, but any time of today', async () => {
    await mountReminders();
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить напоминание' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: /Срок/ }));
    const dayPicker = screen.getByRole('dialog', { name: 'Выберите дату' });
    const today = localDayText(new Date());
    // The limit is on the day alone; the time picker gets no lower bound, which is why 00:01 of
    // today is accepted below.
    expect(within(dayPicker).getByLabelText('Дата')).toHaveAttribute('min', today);
    fireEvent.change(within(dayPicker).getByLabelText('Дата'), { target: { value: today } });
    fireEvent.click(within(dayPicker).getByRole('button', { name: 'ОК' }));
    const timePicker = await screen.findByRole('dialog', { name: 'Выберите время' });
    fireEvent.change(within(timePicker).getByLabelText('Время'), { target: { value: '00:01' } });
    fireEvent.click(within(timePicker).getByRole('button', { name: 'ОК' }));
    // Turns year-month-day into the shown order, for example 2026-05-01 into 01.05.2026.
    const [d, m, y] = [today.slice(8, 10), today.slice(5, 7), today.slice(0, 4)];
    expect(await within(dialog()).findByText(`${d}.${m}.${y} 00:01`)).toBeInTheDocument();
  });
});
