/*
 * Drives the notification inbox through its rendered text, roles and pointer events, with a fake
 * repository standing where the server would be. Each test hands fakeRepo the pages it needs,
 * keyed by filter and cursor, and mount renders the screen and then selects a partnership. Results
 * are checked on three sides: what the user sees, which repository calls were made with which
 * arguments, and where the navigator ended up. Failures are made by overriding one mock before
 * mounting, so the rest of the fake keeps answering normally.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { NotificationPublic, type NotificationListPage } from '../data/notification-public';
import { notificationsRepositoryProvider } from '../data/notifications-repository';
import { NotificationsScreen } from './notifications-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * Without readAt the item counts as unread, which is the default the tests build on. The type
 * falls back to 'announcement', and the extra data object exists only when a link is given.
 */
const item = (id: string, over: { readAt?: string; link?: string; type?: string; body?: string } = {}) =>
  new NotificationPublic(
    id,
    't1',
    over.type ?? 'announcement',
    `Заголовок ${id}`,
    over.body,
    over.link ? { link: over.link } : undefined,
    over.readAt,
    '2026-04-10T12:00:00.000Z',
  );

/**
 * Builds a new set of mocks on each call, so call counts do not leak between tests. The mutating
 * methods succeed without changing the pages: a list read after a delete or a mark gives the same
 * items as before.
 */
function fakeRepo(pages: Record<string, NotificationListPage>) {
  return {
    list: vi.fn(async (unreadOnly: boolean, options: { cursor?: string } = {}) => {
      // The filter alone names a first page, and a cursor is appended for later ones: (false)
      // gives 'all', (true) gives 'unread', (false, { cursor: 'c2' }) gives 'all:c2'.
      const key = `${unreadOnly ? 'unread' : 'all'}${options.cursor ? ':' + options.cursor : ''}`;
      // A key that was not supplied is an empty last page, so a test that gives only 'all' gets an
      // empty unread list for free.
      return pages[key] ?? { items: [], nextCursor: undefined };
    }),
    markRead: vi.fn(async () => {}),
    markAllRead: vi.fn(async () => {}),
    deleteOne: vi.fn(async () => {}),
    deleteAll: vi.fn(async () => {}),
    unreadCount: vi.fn(async () => 0),
  };
}

/**
 * Passing null leaves the store with no partnership selected; leaving the argument out selects
 * 't1', the same tenant id that the items carry.
 */
async function mount(repo: ReturnType<typeof fakeRepo>, tenant: string | null = 't1') {
  const rendered = renderScreen(<NotificationsScreen />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, notificationsRepositoryProvider, repo);
    },
  });
  // The selection runs inside act so that the state updates it sets off are applied before the
  // test goes on.
  if (tenant) await act(() => rendered.store.get(activeTenantControllerProvider).select(tenant));
  return rendered;
}

describe('NotificationsScreen', () => {
  it('without a partnership shows the notice and asks nothing', async () => {
    const repo = fakeRepo({});
    await mount(repo, null);
    expect(await screen.findByText('Уведомления привязаны к СНТ')).toBeInTheDocument();
    // The notice alone would not prove that no request went out, hence the check on the mock.
    expect(repo.list).not.toHaveBeenCalled();
  });

  it('shows the items with the loaded-unread badge and the filter-on empty text', async () => {
    const repo = fakeRepo({
      all: { items: [item('a'), item('b', { readAt: '2026-04-10T13:00:00' })], nextCursor: undefined },
    });
    await mount(repo);
    expect(await screen.findByText('Заголовок a')).toBeInTheDocument();
    // Two items are loaded but only 'a' lacks readAt, so the badge says 1, not 2.
    expect(screen.getByRole('img', { name: 'Непрочитанных: 1' })).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('button', { name: 'Непрочитанные' }));
    expect(await screen.findByText('Нет непрочитанных — всё прочитано')).toBeInTheDocument();
    // The first page of a filter is asked with the flag alone; an options object is passed only
    // together with a cursor.
    expect(repo.list).toHaveBeenLastCalledWith(true);
    // The unread list came back empty, so the count is 0 and the badge is not rendered at all,
    // rather than showing a zero.
    expect(screen.queryByLabelText(/Непрочитанных:/)).not.toBeInTheDocument();
  });

  it('opening an unread item marks it read and follows its link; a read one only follows it', async () => {
    const repo = fakeRepo({
      all: {
        items: [
          item('a', { link: '/events/e1' }),
          item('b', { readAt: '2026-04-10T13:00:00', link: '/news/n1' }),
        ],
        nextCursor: undefined,
      },
    });
    const { navigator } = await mount(repo);
    fireEvent.click(await screen.findByText('Заголовок a'));
    await waitFor(() => expect(navigator.location).toBe('/events/e1'));
    // The link is followed from the done handler of the mark, so by the time the location has
    // changed markRead has been called.
    expect(repo.markRead).toHaveBeenCalledWith('a');
    navigator.pop();
    fireEvent.click(await screen.findByText('Заголовок b'));
    await waitFor(() => expect(navigator.location).toBe('/news/n1'));
    // Still one call after both items were opened: 'b' has readAt and goes straight to its link.
    expect(repo.markRead).toHaveBeenCalledTimes(1);
  });

  it('a mark the server refused is said, the row stays unread and its link is followed all the same', async () => {
    const repo = fakeRepo({ all: { items: [item('a', { link: '/events/e1' })], nextCursor: undefined } });
    // Only the first mark is refused; later calls would fall back to the succeeding mock.
    repo.markRead.mockRejectedValueOnce(new Error('offline'));
    const { navigator } = await mount(repo);
    fireEvent.click(await screen.findByText('Заголовок a'));
    expect(await screen.findByText('Не удалось отметить прочитанным (Error: offline)')).toBeInTheDocument();
    await waitFor(() => expect(navigator.location).toBe('/events/e1'));
    navigator.pop();
    // The failure handler leaves the item as it was, so after coming back the badge still counts
    // it.
    expect(await screen.findByRole('img', { name: 'Непрочитанных: 1' })).toBeInTheDocument();
  });

  it('a link the application has no screen for gives the web-only notice', async () => {
    const repo = fakeRepo({ all: { items: [item('a', { link: '/votes/1' })], nextCursor: undefined } });
    await mount(repo);
    fireEvent.click(await screen.findByText('Заголовок a'));
    expect(await screen.findByText('Раздел открыт только в веб-версии портала')).toBeInTheDocument();
  });

  it('"Отметить все прочитанными" with the filter on calls the server and switches to all', async () => {
    const repo = fakeRepo({
      all: { items: [item('b', { readAt: '2026-04-10T13:00:00' })], nextCursor: undefined },
    });
    await mount(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Непрочитанные' }));
    // Waits until the filtered list has arrived empty. This sets up the case that matters: nothing
    // unread is loaded, yet with the filter on the server has to be asked.
    await screen.findByText('Нет непрочитанных — всё прочитано');
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Отметить все прочитанными' }));
    expect(await screen.findByText('Все уведомления отмечены прочитанными')).toBeInTheDocument();
    expect(repo.markAllRead).toHaveBeenCalledTimes(1);
    // The last read has the filter off, which shows that the list was asked again and not just
    // patched locally.
    expect(repo.list).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Отметить все прочитанными" with nothing unread loaded and the filter off asks nothing', async () => {
    const repo = fakeRepo({
      all: { items: [item('b', { readAt: '2026-04-10T13:00:00' })], nextCursor: undefined },
    });
    await mount(repo);
    // The rows must be there first, since the menu action decides from the loaded items.
    await screen.findByText('Заголовок b');
    fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Отметить все прочитанными' }));
    expect(await screen.findByText('Непрочитанных уведомлений нет')).toBeInTheDocument();
    expect(repo.markAllRead).not.toHaveBeenCalled();
  });

  it('"Удалить все" asks first; only the confirming button deletes', async () => {
    const repo = fakeRepo({ all: { items: [item('a')], nextCursor: undefined } });
    await mount(repo);
    await screen.findByText('Заголовок a');
    // Goes through the menu each time, because choosing an entry closes it, and answers the dialog
    // that appears.
    const ask = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Действия' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить все' }));
      return screen.findByRole('dialog');
    };
    fireEvent.click(within(await ask()).getByRole('button', { name: 'Отмена' }));
    // The cancelled dialog has to be gone before ask runs again, or the second search could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(repo.deleteAll).not.toHaveBeenCalled();
    // The menu entry and the confirming button share the name 'Удалить все', so the search is
    // limited to the dialog.
    fireEvent.click(within(await ask()).getByRole('button', { name: 'Удалить все' }));
    expect(await screen.findByText('Все уведомления удалены')).toBeInTheDocument();
    expect(repo.deleteAll).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Нет уведомлений. Свайпните влево, чтобы удалить прочитанное'),
    ).toBeInTheDocument();
  });

  it('a failed single delete brings the row back', async () => {
    const repo = fakeRepo({ all: { items: [item('a')], nextCursor: undefined } });
    repo.deleteOne.mockRejectedValueOnce(new Error('offline'));
    await mount(repo);
    const row = await screen.findByText('Заголовок a');
    // The pointer handlers are reached through the row's button element, not through the text
    // node's own element found above.
    const button = row.closest('[role="button"]')!;
    // No layout is computed in the test DOM, so the width is set by hand. The drag from 300 to 100
    // then covers 200 of 400 pixels to the left, half of the row.
    Object.defineProperty(button, 'offsetWidth', { value: 400 });
    fireEvent.pointerDown(button, { clientX: 300 });
    fireEvent.pointerMove(button, { clientX: 100 });
    fireEvent.pointerUp(button, { clientX: 100 });
    expect(await screen.findByText(/^Не удалось удалить/)).toBeInTheDocument();
    expect(await screen.findByText('Заголовок a')).toBeInTheDocument();
    // One read on opening and one after the failed delete; the second is what restores the row
    // that had been removed at once.
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  it('loads the next page when the trailing row shows; the last page has no spinner', async () => {
    const first = Array.from({ length: 25 }, (_, i) => item(`p1-${i}`));
    const repo = fakeRepo({
      all: { items: first, nextCursor: 'c2' },
      'all:c2': { items: [item('p2-0')], nextCursor: undefined },
    });
    await mount(repo);
    // No scrolling is simulated: the trailing row asks for the next page as soon as it is rendered
    // with a next cursor.
    expect(await screen.findByText('Заголовок p2-0')).toBeInTheDocument();
    expect(repo.list).toHaveBeenCalledWith(false, { cursor: 'c2' });
    expect(screen.queryByLabelText('Загрузка следующей страницы')).not.toBeInTheDocument();
  });

  it('a failed list shows the error with "Повторить"', async () => {
    const repo = fakeRepo({});
    // Only the first read fails. The retry reaches the fake's own implementation, which has no
    // pages and so answers an empty list.
    repo.list.mockRejectedValueOnce(new Error('boom'));
    await mount(repo);
    expect(await screen.findByText(/Не удалось загрузить уведомления/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(
      await screen.findByText('Нет уведомлений. Свайпните влево, чтобы удалить прочитанное'),
    ).toBeInTheDocument();
  });

  it('a failed next page says nothing and keeps the items', async () => {
    const repo = fakeRepo({ all: { items: [item('a')], nextCursor: 'c2' } });
    // Kept before it is replaced, so that the new implementation can pass first-page reads on to
    // it and fail only those with a cursor.
    const list = repo.list.getMockImplementation()!;
    repo.list.mockImplementation(async (unreadOnly, options = {}) => {
      if (options.cursor !== undefined) throw new Error('offline');
      return list(unreadOnly, options);
    });
    const { store } = await mount(repo);
    await waitFor(() => expect(repo.list).toHaveBeenCalledWith(false, { cursor: 'c2' }));
    // The call was made, but its rejection may not have been handled yet; this lets pending
    // updates settle before checking that nothing changed.
    await act(async () => {});
    expect(screen.getByText('Заголовок a')).toBeInTheDocument();
    // the snack bar's view loads late: its controller tells whether anything was said
    expect(store.get(snackBarProvider).getSnapshot()).toBeUndefined();
  });

  it.each([
    [403, 'Нет доступа'],
    [404, 'Не найдено'],
  ])('a list refused with %i says so with Back and no retry', async (status, text) => {
    const repo = fakeRepo({});
    // Rejects each read, not just the first, so the refusal cannot be replaced by a later
    // successful answer.
    repo.list.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: null }),
    );
    await mount(repo);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});
