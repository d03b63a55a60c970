/*
 * Drives the whole chat list screen through its visible texts and roles, with the chat, account
 * and partnership repositories replaced by in-memory fakes. `mount` builds those fakes, renders
 * the screen at /chat and selects a partnership, and the tests then click through rows, sheets and
 * dialogs. What reached the server is read from the spies, and the number of `listRooms` calls
 * tells whether the list was loaded again. The fakes keep no state: a rename, an archiving or a
 * deletion is recorded but does not change the rooms returned next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { describeApiError } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { tenantRepositoryProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import type { ChatRoomPublic } from '../data/chat-records';
import { chatRepositoryProvider } from '../data/chat-repository';
import { ChatListScreen } from './chat-list-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * Taken from the real clock, because the screen formats ages against the current time and gets no
 * fixed `now` here.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * Listed out of activity order on purpose, so the order on screen can only come from sorting.
 * There is one room of each type the tests tell apart, and "Тишина" has no last message at all.
 */
const ROOMS: ChatRoomPublic[] = [
  { id: 'room-quiet', type: 'channel', title: 'Тишина' },
  {
    id: 'room-main',
    type: 'main',
    title: 'Общий чат',
    lastMessageAt: minutesAgo(30),
    lastMessageBody: 'Всем привет',
  },
  {
    id: 'room-water',
    type: 'channel',
    title: 'Вода',
    lastMessageAt: minutesAgo(2),
    lastMessageBody: 'Вода будет в 10',
  },
  { id: 'room-dm', type: 'dm', title: 'Анна', lastMessageAt: minutesAgo(60 * 5) },
  { id: 'room-listing', type: 'listing', title: 'Продам рассаду', lastMessageAt: minutesAgo(60 * 30) },
  { id: 'room-request', type: 'service_request', title: 'Покос', lastMessageAt: minutesAgo(60 * 50) },
];

/**
 * It carries a recent message as well as an archive date, so a test can see that the archive view
 * shows the date and hides both the message and its age.
 */
const ARCHIVED: ChatRoomPublic[] = [
  {
    id: 'room-old',
    type: 'channel',
    title: 'Выборы 2024',
    archivedAt: '2025-02-03T10:00:00Z',
    lastMessageAt: minutesAgo(3),
    lastMessageBody: 'Итоги',
  },
];

interface MountOptions {
  readonly rooms?: ChatRoomPublic[];
  /**
   * 'fails' makes the chair lookup reject; left out, the chair is another person with a name.
   */
  readonly chair?: { userId: string; displayName: string } | 'fails';
  /**
   * null means no partnership at all, while leaving it out selects 't1'; the two must stay
   * distinct.
   */
  readonly tenant?: string | null;
}

/**
 * Renders the screen for a user with the given roles and hands back the fakes next to the render
 * result, so a test can make the next call fail or count calls. The user's id is fixed as 'u-me';
 * a test that wants the user to be the chair passes a chair with that id.
 */
async function mount(roles: string[], options: MountOptions = {}) {
  const chat = {
    listRooms: vi.fn(async (_t: string, archived?: string) =>
      archived === 'only' ? ARCHIVED : (options.rooms ?? ROOMS),
    ),
    createChannel: vi.fn(async (_t: string, title: string) => ({ id: 'room-new', type: 'channel', title })),
    renameRoom: vi.fn(async (_t: string, id: string, title: string) => ({ id, type: 'channel', title })),
    archiveRoom: vi.fn(async () => undefined),
    unarchiveRoom: vi.fn(async () => undefined),
    deleteRoom: vi.fn(async () => undefined),
    getOrCreateDm: vi.fn(async () => ({ id: 'room dm', type: 'dm', title: '' })),
  };
  const me = { fetchMe: vi.fn(async () => ({ id: 'u-me', roles })) };
  const chair = options.chair ?? { userId: 'u-chair', displayName: 'Анна Петровна' };
  const tenants = {
    getById: vi.fn(),
    search: vi.fn(),
    getChair: vi.fn(async () => {
      // Thrown inside an async function, so the screen sees a rejected promise, as with a lost
      // connection.
      if (chair === 'fails') throw new Error('offline');
      return chair;
    }),
  };
  const rendered = renderScreen(<ChatListScreen />, {
    path: '/chat',
    guard: {
      // Has to agree with the partnership selected below: this answer is what the router's guard
      // goes by, while the screen reads the active partnership from the store.
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, chatRepositoryProvider, chat);
      setStandIn(c, meRepositoryProvider, me);
      c.set(tenantRepositoryProvider, tenants);
    },
  });
  if (options.tenant !== null) {
    // Selected after the first render, inside `act`, so that the state updates it causes are
    // applied before a test starts looking at the screen.
    await act(() => rendered.store.get(activeTenantControllerProvider).select(options.tenant ?? 't1'));
  }
  return { ...rendered, chat, me, tenants };
}

// the first text of each row's heading line is the room's title
const rowTitles = () =>
  screen
    .getAllByRole('listitem')
    .map(
      (li) => li.querySelector('.MuiListItemText-primary')?.firstElementChild?.firstElementChild?.textContent,
    );
/**
 * Finds the row through its title, so the title must occur once on the screen; a second match
 * would make getByText throw.
 */
const rowOf = (title: string) => screen.getByText(title).closest('li')!;
/**
 * Gives null instead of throwing, so the same helper serves for checking that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ChatListScreen', () => {
  it('without a partnership goes to onboarding and asks for nothing', async () => {
    const { navigator, chat } = await mount(['snt_member'], { tenant: null });
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    // Checked after the redirect has happened, so a request sent on the way to it would also be
    // caught.
    expect(chat.listRooms).not.toHaveBeenCalled();
  });

  it('a member sees the rooms by latest activity with their times and texts, and opens one', async () => {
    const { chat, navigator } = await mount(['snt_member']);
    await screen.findByText('Вода');
    // The second argument is undefined rather than a word for "active": only the archive view
    // sends a filter.
    expect(chat.listRooms).toHaveBeenCalledWith('t1', undefined);
    // Ages of 2 min, 30 min, 5 h, 30 h and 50 h, then the room without a time, which sorts last.
    expect(rowTitles()).toEqual(['Вода', 'Общий чат', 'Анна', 'Продам рассаду', 'Покос', 'Тишина']);
    expect(within(rowOf('Вода')).getByText('2 мин')).toBeInTheDocument();
    expect(within(rowOf('Вода')).getByText('Вода будет в 10')).toBeInTheDocument();
    expect(within(rowOf('Анна')).getByText('5 ч')).toBeInTheDocument();
    // 50 hours make 2 whole days; the remaining 2 hours are cut off.
    expect(within(rowOf('Покос')).getByText('2 д')).toBeInTheDocument();
    // a room without a last message: no time, "Нет сообщений"
    expect(within(rowOf('Тишина')).getByText('Нет сообщений')).toBeInTheDocument();
    // The caption is the element that holds the age; it must be missing altogether, not merely
    // empty.
    expect(rowOf('Тишина').querySelector('.MuiTypography-caption')).toBeNull();
    // no management for a member
    for (const name of ['Создать чат', 'Архив чатов', 'Действия с чатом']) expect(button(name)).toBeNull();
    // A member's row leaves the context menu event alone, so no action sheet may appear.
    fireEvent.contextMenu(within(rowOf('Вода')).getByRole('button'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.click(within(rowOf('Вода')).getByRole('button'));
    await waitFor(() => expect(navigator.location).toBe('/chat/room-water'));
  });

  it('opens a room once for two quick taps on its row', async () => {
    const { navigator, chat } = await mount(['snt_member']);
    await screen.findByText('Вода');
    // Counted just before the taps, so that only calls made from here on are compared.
    const listed = chat.listRooms.mock.calls.length;
    fireEvent.click(within(rowOf('Вода')).getByRole('button'));
    // The second tap comes while the first is still waiting for the thread, which is the time the
    // screen's `opening` flag covers.
    fireEvent.click(within(rowOf('Вода')).getByRole('button'));
    await waitFor(() => expect(navigator.location).toBe('/chat/room-water'));
    // one screen pushed, and the screen's reads asked for once
    expect(chat.listRooms).toHaveBeenCalledTimes(listed + 1);
    // One pop must land on the list again; had two threads been pushed, the second would still be
    // on top.
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.location).toBe('/chat'));
    // and the row opens again afterwards
    fireEvent.click(within(rowOf('Вода')).getByRole('button'));
    // Shows that the flag set by the first opening was cleared again; otherwise the row would stay
    // dead after one use.
    await waitFor(() => expect(navigator.location).toBe('/chat/room-water'));
  });

  it('a member writes to the chair in one tap; the row spins while that conversation is open', async () => {
    const { chat, navigator } = await mount(['snt_member']);
    const row = await screen.findByRole('button', { name: 'Написать председателю — Анна Петровна' });
    fireEvent.click(row);
    // The same element is clicked twice without waiting in between, yet a single conversation may
    // be requested, as checked below.
    fireEvent.click(row);
    // The fake's id holds a space, so this also proves that the id is encoded in the path: "room
    // dm" becomes "room%20dm".
    await waitFor(() => expect(navigator.location).toBe('/chat/room%20dm'));
    expect(chat.getOrCreateDm).toHaveBeenCalledTimes(1);
    expect(chat.getOrCreateDm).toHaveBeenCalledWith('t1', 'u-chair');
    act(() => void navigator.pop());
    await waitFor(() => expect(navigator.location).toBe('/chat'));
    // Back on the list, the spinner must have given way to the icon again.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Открываем чат' })).toBeNull());
  });

  it.each([
    ['the current user is the chair', { userId: 'u-me', displayName: 'Я' }],
    ['the chair lookup fails', 'fails' as const],
  ])('shows no chair row when %s', async (_case, chair) => {
    // The two cases reach the same result by different ways: in one the lookup succeeds but names
    // the user, in the other there is no answer. The list itself must load in both.
    await mount(['snt_member'], { chair });
    await screen.findByText('Вода');
    expect(screen.queryByText(/Написать председателю/)).not.toBeInTheDocument();
  });

  it('names the chair row alone when the chair has no name, and tells a failed opening', async () => {
    const { chat } = await mount(['snt_member'], { chair: { userId: 'u-chair', displayName: '' } });
    // Only the next call fails. It is set after mounting, which is early enough because the
    // conversation is requested on the tap and not while the list loads.
    chat.getOrCreateDm.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(await screen.findByRole('button', { name: 'Написать председателю' }));
    expect(
      await screen.findByText(`Не удалось открыть чат (${describeApiError(new Error('offline'))})`),
    ).toBeVisible();
  });

  it('the board creates channels but has no archive and no channel menu', async () => {
    const { chat } = await mount(['snt_member', 'snt_board']);
    await screen.findByText('Вода');
    expect(button('Архив чатов')).toBeNull();
    expect(button('Действия с чатом')).toBeNull();
    fireEvent.click(button('Создать чат')!);
    let dialog = await screen.findByRole('dialog', { name: 'Новый чат' });
    // The screen drops only an empty or missing answer and does not trim, so this case depends on
    // the dialog not passing the three spaces on as a title.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Название' }), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Создать' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(chat.createChannel).not.toHaveBeenCalled();

    fireEvent.click(button('Создать чат')!);
    dialog = await screen.findByRole('dialog', { name: 'Новый чат' });
    // The padding must be gone by the time the repository is called; here too the trimming is the
    // dialog's part.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Название' }), {
      target: { value: ' Огород ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText('Чат создан')).toBeVisible();
    expect(chat.createChannel).toHaveBeenCalledWith('t1', 'Огород');
    // The first load plus the one started by the successful creation. It is waited for, since the
    // reload begins only after the notice.
    await waitFor(() => expect(chat.listRooms).toHaveBeenCalledTimes(2));
  });

  it('the chair has the menu on channels only, also by a long press', async () => {
    // The user is also the chair here, so there is no chair row; the right to manage comes from
    // the role and not from this lookup.
    await mount(['snt_chair'], { chair: { userId: 'u-me', displayName: 'Я' } });
    await screen.findByText('Вода');
    // One room of each type other than 'channel'. Even the chair gets neither the menu button nor
    // a reaction to the long press on them.
    for (const title of ['Общий чат', 'Анна', 'Продам рассаду', 'Покос']) {
      expect(within(rowOf(title)).queryByRole('button', { name: 'Действия с чатом' })).toBeNull();
      // getByRole throws on two matches, so this line also confirms that such a row has a single
      // button.
      fireEvent.contextMenu(within(rowOf(title)).getByRole('button'));
    }
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(rowOf('Тишина')).getByRole('button', { name: 'Действия с чатом' })).toBeInTheDocument();
    // A manageable channel row holds two buttons, the row itself and its menu; the first one is
    // the row.
    fireEvent.contextMenu(within(rowOf('Вода')).getAllByRole('button')[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Вода' });
    expect(within(sheet).getByText('Вместе со всей историей сообщений. Необратимо.')).toBeInTheDocument();
    expect(within(sheet).getByText('В архив')).toBeInTheDocument();
  });

  // Opens a row's action sheet and picks an entry by its text. It returns right after the click,
  // so the caller waits for the dialog or notice that follows.
  const openActions = async (title: string, entry: string) => {
    fireEvent.click(within(rowOf(title)).getByRole('button', { name: 'Действия с чатом' }));
    const sheet = await screen.findByRole('dialog', { name: title });
    fireEvent.click(within(sheet).getByText(entry));
  };

  it('renames a channel only to a new title and tells a failure', async () => {
    const { chat } = await mount(['snt_chair']);
    await screen.findByText('Вода');
    // The same title, a blank one and the same title with spaces around it: each must close the
    // dialog without a request, because `renamedTitle` gives undefined for all three.
    for (const typed of ['Вода', '  ', '  Вода ']) {
      await openActions('Вода', 'Переименовать');
      const dialog = await screen.findByRole('dialog', { name: 'Переименовать чат' });
      const field = within(dialog).getByRole('textbox', { name: 'Название' });
      expect(field).toHaveValue('Вода');
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(chat.renameRoom).not.toHaveBeenCalled();

    const failure = new HttpFailure('badResponse', 'PATCH', '/v1/x', { status: 403, headers: {}, data: {} });
    // Only the first attempt is refused; the second one below goes through with the same typed
    // title.
    chat.renameRoom.mockRejectedValueOnce(failure);
    await openActions('Вода', 'Переименовать');
    let dialog = await screen.findByRole('dialog', { name: 'Переименовать чат' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Название' }), {
      target: { value: 'Водопровод' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Не удалось переименовать чат (HTTP 403)')).toBeVisible();
    // Still just the first load: neither the three skipped renames nor the failed one may read the
    // list again.
    expect(chat.listRooms).toHaveBeenCalledTimes(1);

    await openActions('Вода', 'Переименовать');
    // The list was not reloaded after the failure, so the row still has its old title and the
    // whole path can be walked a second time.
    dialog = await screen.findByRole('dialog', { name: 'Переименовать чат' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Название' }), {
      target: { value: 'Водопровод' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Чат переименован')).toBeVisible();
    expect(chat.renameRoom).toHaveBeenLastCalledWith('t1', 'room-water', 'Водопровод');
    // The successful rename is what brings the second load.
    await waitFor(() => expect(chat.listRooms).toHaveBeenCalledTimes(2));
  });

  it('archives without asking and deletes only after a yes', async () => {
    const { chat } = await mount(['snt_chair']);
    await screen.findByText('Вода');
    await openActions('Вода', 'В архив');
    // The notice comes with no dialog in between, since archiving can be undone from the archive
    // view.
    expect(await screen.findByText('Чат перенесён в архив')).toBeVisible();
    expect(chat.archiveRoom).toHaveBeenCalledWith('t1', 'room-water');

    // The archiving started a reload, so the row is awaited before its menu is used. The fake
    // still returns the same rooms.
    await screen.findByText('Тишина');
    await openActions('Тишина', 'Удалить');
    let confirm = await screen.findByRole('dialog', { name: 'Удалить чат «Тишина»?' });
    expect(within(confirm).getByText(/лучше перенести его в архив\.$/)).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling ends the action before the repository is reached, which is why the same row can
    // be tried again below.
    expect(chat.deleteRoom).not.toHaveBeenCalled();

    await openActions('Тишина', 'Удалить');
    confirm = await screen.findByRole('dialog', { name: 'Удалить чат «Тишина»?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Удалить чат' }));
    expect(await screen.findByText('Чат удалён')).toBeVisible();
    expect(chat.deleteRoom).toHaveBeenCalledWith('t1', 'room-quiet');
  });

  it('the archive view lists archived rooms that do not open, without creation or chair row', async () => {
    const { chat, navigator } = await mount(['snt_chair']);
    await screen.findByText('Вода');
    expect(screen.getByText(/Написать председателю/)).toBeInTheDocument();
    fireEvent.click(button('Архив чатов')!);
    await screen.findByText('Выборы 2024');
    // 'only' asks for the archived rooms alone; the fake answers with a different set, so the row
    // found above proves the switch.
    expect(chat.listRooms).toHaveBeenLastCalledWith('t1', 'only');
    expect(screen.getByRole('heading', { name: 'Архив чатов' })).toBeInTheDocument();
    expect(button('Создать чат')).toBeNull();
    expect(screen.queryByText(/Написать председателю/)).not.toBeInTheDocument();
    expect(within(rowOf('Выборы 2024')).getByText('в архиве с 03.02.2025')).toBeInTheDocument();
    // The room has a message three minutes old, yet the archive view must show no age for it.
    expect(rowOf('Выборы 2024').querySelector('.MuiTypography-caption')).toBeNull();
    fireEvent.click(screen.getByText('Выборы 2024'));
    expect(navigator.location).toBe('/chat');

    // The same sheet choice that archives a room restores it here, because the direction depends
    // on the view.
    await openActions('Выборы 2024', 'Вернуть из архива');
    expect(await screen.findByText('Чат возвращён из архива')).toBeVisible();
    expect(chat.unarchiveRoom).toHaveBeenCalledWith('t1', 'room-old');

    fireEvent.click(button('К активным чатам')!);
    await screen.findByText('Вода');
    expect(screen.getByRole('heading', { name: 'Чаты' })).toBeInTheDocument();
  });

  it('shows a failed load with its cause and retries', async () => {
    const { chat } = await mount(['snt_member']);
    await screen.findByText('Вода');
    // Set after the first load has succeeded, so it hits the refresh; the retry further down then
    // gets the usual rooms.
    chat.listRooms.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/v1/x', { status: 500, headers: {}, data: { message: 'boom' } }),
    );
    fireEvent.click(button('Обновить')!);
    expect(
      await screen.findByText('Не удалось загрузить чаты (HTTP 500: boom)', {
        // The message has a line break before the bracket; folding whitespace lets the expected
        // text be written on one line.
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeVisible();
    // The error takes the place of the rows: the old list is not kept under it.
    expect(screen.queryByText('Вода')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Вода')).toBeInTheDocument();
  });

  it('a refused list says so with "Назад" and offers no retry', async () => {
    const { chat } = await mount(['snt_member']);
    await screen.findByText('Вода');
    // A 403 takes another way than the 500 above: it is treated as a refusal and not as a failed
    // load.
    chat.listRooms.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/v1/x', { status: 403, headers: {}, data: { message: 'no' } }),
    );
    fireEvent.click(button('Обновить')!);
    const refusal = await screen.findByText('Нет доступа');
    expect(within(refusal.parentElement!).getByRole('button', { name: 'Назад' })).toBeVisible();
    // Trying again would not change a missing right, so the retry button of the ordinary error
    // must not show.
    expect(button('Повторить')).toBeNull();
  });

  it('an empty partnership says so, cannot be pulled but reloads by the button', async () => {
    const { chat } = await mount(['snt_member'], { rooms: [] });
    expect(await screen.findByText('В этом СНТ пока нет чатов')).toBeInTheDocument();
    // With no rooms there is no list to pull, so the app bar button is the way to reload that
    // remains.
    expect(screen.queryByTestId('pull-to-refresh')).not.toBeInTheDocument();
    fireEvent.click(button('Обновить')!);
    await waitFor(() => expect(chat.listRooms).toHaveBeenCalledTimes(2));
  });
});
