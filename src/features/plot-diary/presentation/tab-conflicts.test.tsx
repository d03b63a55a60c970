/*
 * Runs one scenario over three diary tabs: a row action answered with a 409 must tell the reason
 * and read the tab's list a second time. Each case in the table supplies the tab, its mocks, the
 * row to wait for, the action and the expected message, while one shared body does the mounting
 * and counts the list reads. A separate test sends a plain error through the reminders tab and
 * expects the message without a second read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import {
  chooseOption,
  fakeDiaryRepository,
  mountDiary,
  reminder,
  type FakeDiaryRepository,
} from './diary-test-kit';
import { FamilyTab } from './family-tab';
import { PlantsTab } from './plants-tab';
import { RemindersTab } from './reminders-tab';

const conflict = () =>
  new HttpFailure('badResponse', 'POST', '/x', {
    status: 409,
    headers: {},
    data: { message: 'Уже изменено' },
  });

/**
 * The lookup stays inside the dialog because the plant row and its dialog both have a button named
 * "Удалить".
 */
const confirmWith = (title: string, yes: string) =>
  fireEvent.click(within(screen.getByRole('dialog', { name: title })).getByRole('button', { name: yes }));

/** A row action of each tab that met a newer state on the server. */
const CASES: ReadonlyArray<{
  readonly tab: string;
  readonly view: ReactElement;
  /** Lists one row, and makes its action meet a conflict; answers the tab's list read. */
  readonly arrange: (repo: FakeDiaryRepository) => { mock: { calls: readonly unknown[] } };
  readonly row: string;
  readonly act: () => void;
  readonly said: string;
}> = [
  {
    tab: 'reminders: completing',
    view: <RemindersTab plotId="p12" readOnly={false} />,
    arrange: (repo) => {
      repo.listReminders.mockResolvedValue([reminder()]);
      // The rejection is used up by the first call, while the list mock goes on resolving, so the
      // second read gives the same row.
      repo.completeReminder.mockRejectedValueOnce(conflict());
      // Handing back the list mock lets the shared body count reads without knowing which
      // repository method the tab uses.
      return repo.listReminders;
    },
    row: 'Полить теплицу',
    act: () => fireEvent.click(screen.getByRole('button', { name: 'Выполнено' })),
    said: 'Не удалось отметить: HTTP 409: Уже изменено',
  },
  {
    tab: 'plants: removing',
    view: <PlantsTab plotId="p12" readOnly={false} />,
    arrange: (repo) => {
      repo.listPlants.mockResolvedValue([{ id: 'pl1', name: 'Смородина' }]);
      repo.removePlant.mockRejectedValueOnce(conflict());
      return repo.listPlants;
    },
    row: 'Смородина',
    // Removal asks first, so the request that meets the conflict goes out after the dialog's
    // button, not after the row's.
    act: () => {
      fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
      confirmWith('Удалить растение?', 'Удалить');
    },
    said: 'Не удалось удалить: HTTP 409: Уже изменено',
  },
  {
    tab: 'family: changing a role',
    view: <FamilyTab plotId="p12" />,
    arrange: (repo) => {
      repo.listAccess.mockResolvedValue([
        { userId: 'u-b', userName: 'Борис', role: 'read', grantedAt: '2026-03-21T12:00:00' },
      ]);
      repo.updateAccess.mockRejectedValueOnce(conflict());
      return repo.listAccess;
    },
    row: 'Борис',
    act: () => chooseOption('Права: Борис', 'Запись'),
    said: 'Не удалось сменить роль: HTTP 409: Уже изменено',
  },
];

describe('a diary tab whose row action met a newer state (409)', () => {
  it.each(CASES)('$tab says why and reads the list again', async ({ view, arrange, row, act, said }) => {
    const repo = fakeDiaryRepository();
    const list = arrange(repo);
    await mountDiary(view, { repo });
    await screen.findByRole('article', { name: row });
    // Pins the mount to one read, so the second one counted below comes from the action.
    expect(list.mock.calls).toHaveLength(1);
    act();
    expect(await screen.findByText(said)).toBeInTheDocument();
    // The message may appear before the second read starts, hence the wait.
    await waitFor(() => expect(list.mock.calls).toHaveLength(2));
    expect(screen.getByRole('article', { name: row })).toBeInTheDocument();
  });

  it('a failure of another kind reads nothing again', async () => {
    const repo = fakeDiaryRepository();
    repo.listReminders.mockResolvedValue([reminder()]);
    repo.completeReminder.mockRejectedValueOnce(new Error('сбой'));
    await mountDiary(<RemindersTab plotId="p12" readOnly={false} />, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Выполнено' }));
    expect(await screen.findByText('Не удалось отметить: Error: сбой')).toBeInTheDocument();
    expect(repo.listReminders).toHaveBeenCalledTimes(1);
  });
});
