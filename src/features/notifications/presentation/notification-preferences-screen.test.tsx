import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/render-screen';
import type { NotificationPreferencePublic } from '../data/notification-public';
import { notificationsRepositoryProvider } from '../data/notifications-repository';
import { NotificationPreferencesScreen } from './notification-preferences-screen';
import { setStandIn } from '@/test/stand-in';

const pref = (type: string, channel: string, enabled = true): NotificationPreferencePublic => ({
  type,
  channel,
  enabled,
  isDefault: false,
});

function mount(list: NotificationPreferencePublic[]) {
  const repo = {
    listPreferences: vi.fn(async () => list),
    patchPreference: vi.fn(async (_body: { type: string; channel: string; enabled: boolean }) => {}),
  };
  renderScreen(<NotificationPreferencesScreen />, {
    setup: (c) => setStandIn(c, notificationsRepositoryProvider, repo),
  });
  return repo;
}

const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
const rowHeaders = () => screen.getAllByRole('rowheader').map((h) => h.textContent);

describe('NotificationPreferencesScreen', () => {
  it('builds the table from the distinct types and channels in ascending wire order', async () => {
    mount([pref('vote', 'push'), pref('chat', 'email'), pref('chat', 'push'), pref('vote', 'email')]);
    await screen.findByRole('table');
    expect(headers()).toEqual(['Тип', 'Email', 'Push']);
    expect(rowHeaders()).toEqual(['Чат', 'Голосования']);
  });

  it('shows unknown types and channels as their wire texts', async () => {
    mount([pref('garbage.day', 'pigeon')]);
    await screen.findByRole('table');
    expect(headers()).toEqual(['Тип', 'pigeon']);
    expect(rowHeaders()).toEqual(['garbage.day']);
  });

  it('a missing pair starts off; flipping it sends true and shows it on at once', async () => {
    const repo = mount([pref('chat', 'push'), pref('vote', 'email')]);
    const cell = await screen.findByRole('switch', { name: 'Чат: Email' });
    expect(cell).not.toBeChecked();
    fireEvent.click(cell);
    expect(cell).toBeChecked();
    expect(repo.patchPreference).toHaveBeenCalledWith({ type: 'chat', channel: 'email', enabled: true });
  });

  it('a failed save turns the switch back and says so', async () => {
    const repo = mount([pref('chat', 'push', true)]);
    repo.patchPreference.mockRejectedValueOnce(new Error('offline'));
    const cell = await screen.findByRole('switch', { name: 'Чат: Push' });
    fireEvent.click(cell);
    expect(await screen.findByText('Не удалось сохранить')).toBeInTheDocument();
    await waitFor(() => expect(cell).toBeChecked());
  });

  it('a failed load shows the error without the server text, and "Повторить" loads again', async () => {
    const repo = mount([pref('chat', 'push')]);
    repo.listPreferences.mockRejectedValueOnce(new Error('HTTP 500 internals'));
    expect(await screen.findByText('Не удалось загрузить настройки')).toBeInTheDocument();
    expect(screen.queryByText(/internals/)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(within(await screen.findByRole('table')).getByText('Чат')).toBeInTheDocument();
  });
});
