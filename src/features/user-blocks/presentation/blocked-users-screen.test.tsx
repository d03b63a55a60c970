import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { renderScreen } from '@/test/render-screen';
import { userBlocksRepositoryProvider, type UserBlocksRepository } from '../data/user-blocks-repository';
import { BlockedUsersScreen } from './blocked-users-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * Builds the block through `fromJson`, so `createdAt` becomes the decoded type whose `toDate()`
 * the screen calls. The block's id and the user's id differ ("b-u1" and "u1"), which exposes a
 * mix-up of the two.
 */
const block = (id: string, extra: Record<string, unknown> = {}) =>
  api.UserBlockPublic.fromJson({ id: `b-${id}`, userId: id, createdAt: '2026-04-10T09:00:00Z', ...extra });

/**
 * K is inferred from the methods passed, so a partial repository still has its methods
 * type-checked.
 */
function mount<K extends keyof UserBlocksRepository>(repo: Pick<UserBlocksRepository, K>) {
  renderScreen(<BlockedUsersScreen />, {
    setup: (c) => setStandIn(c, userBlocksRepositoryProvider, repo),
  });
}

describe('BlockedUsersScreen', () => {
  it('shows "Пользователь" without a name and only the date line without a reason', async () => {
    mount({
      listMine: vi.fn(async () => [block('u1'), block('u2', { displayName: 'Пётр', reason: 'Спам' })]),
    });
    expect(await screen.findByText('Пользователь')).toBeInTheDocument();
    expect(screen.getByText('Пётр')).toBeInTheDocument();
    expect(screen.getByText('Спам')).toBeInTheDocument();
    // Both rows carry the date line. The pattern fixes its form but not the day, which depends on
    // the local time zone.
    expect(screen.getAllByText(/^Заблокирован: \d{4}-\d{2}-\d{2}$/)).toHaveLength(2);
  });

  // The error and the list are rendered independently: with no data yet, the circle stays below
  // the message.
  it('shows a failed first load above a progress circle that stays', async () => {
    mount({ listMine: vi.fn<UserBlocksRepository['listMine']>().mockRejectedValue(new Error('boom')) });
    expect(await screen.findByText('Ошибка загрузки: Error: boom')).toBeInTheDocument();
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
  });

  it('keeps the list after a refused unblock, says so and enables the button again', async () => {
    const unblock = vi.fn<UserBlocksRepository['unblock']>().mockRejectedValue(new Error('отказ'));
    mount({ listMine: vi.fn(async () => [block('u1', { displayName: 'Пётр' })]), unblock });
    fireEvent.click(await screen.findByRole('button', { name: 'Разблокировать' }));
    expect(await screen.findByText('Не удалось разблокировать: Error: отказ')).toBeInTheDocument();
    expect(unblock).toHaveBeenCalledWith('u1');
    expect(screen.getByText('Пётр')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Разблокировать' })).toBeEnabled();
  });

  it('moves the progress circle to a second unblock and reloads after success', async () => {
    // Assigned inside the first unblock's promise, which lets the test finish that call at a
    // chosen moment; the second unblock never settles.
    let release!: () => void;
    const unblock = vi.fn<UserBlocksRepository['unblock']>((userId) =>
      userId === 'u1' ? new Promise((r) => (release = () => r({ ok: true }))) : new Promise(() => undefined),
    );
    const listMine = vi.fn(async () => [
      block('u1', { displayName: 'Пётр' }),
      block('u2', { displayName: 'Ольга' }),
    ]);
    mount({ listMine, unblock });
    const [first, second] = await screen.findAllByRole('button', { name: 'Разблокировать' });
    fireEvent.click(first);
    fireEvent.click(second);
    // With both unblocks open, only the latest one's row shows the circle, and the first row has
    // its button back.
    expect(screen.getAllByLabelText('Разблокировка')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Разблокировать' })).toHaveLength(1);
    // Has to be queued before `release`, because the reload that follows the first unblock takes
    // this answer; later loads would get both users again.
    listMine.mockResolvedValueOnce([block('u2', { displayName: 'Ольга' })]);
    release();
    expect(await screen.findByText('Пользователь разблокирован')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Пётр')).not.toBeInTheDocument());
  });
});
