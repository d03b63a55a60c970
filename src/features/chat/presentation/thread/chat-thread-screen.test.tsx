/*
 * Runs the whole chat thread screen against fake repositories and a fake chat socket, and checks
 * what a reader sees and which calls go out. The mount helper wires the fakes into the store and
 * returns them, so a test can change an answer, push a socket event or inspect calls. Several
 * tests change a mock after mounting, which works because the screen asks for its data later than
 * the synchronous render. Two tests watch DOM mutations to check the very first picture, which the
 * final DOM could not show.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/api/wire';
import { meRepositoryProvider } from '@/features/auth';
import { userBlocksRepositoryProvider } from '@/features/user-blocks';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { renderScreen } from '@/test/render-screen';
import type {
  ChatParticipantState,
  ChatRoomPublic,
  MessageListPage,
  MessagePublic,
} from '../../data/chat-records';
import { chatRepositoryProvider } from '../../data/chat-repository';
import { ChatSocket } from '../../data/chat-socket';
import { chatSessionSourcesProvider } from '../../data/chat-socket-provider';
import { FakeChatSocket, TestObservable } from '../../data/chat-test-kit';
import { openThreadAhead, untilThreadReady } from '../../data/thread-opening';
import { ChatThreadScreen } from './chat-thread-screen';
import { setStandIn } from '@/test/stand-in';
import { framesSettled } from '@/test/settled';

/**
 * Shared by the message builder, the listed room and the mounted screen, so that they all refer to
 * the same room.
 */
const ROOM = 'r1';

// Undoes the spy that mount puts on ChatSocket.connect, so that one test's fake socket does not
// reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a text message whose body follows from its id ("текст m2" for m2), which is how tests
 * find it on screen. Fields in extra win because they are spread last. All messages share one
 * creation time unless a test overrides it.
 */
const msg = (id: string, authorId: string, extra: Partial<MessagePublic> = {}): MessagePublic => ({
  id,
  tenantId: 't1',
  roomId: ROOM,
  authorId,
  authorName: authorId === 'u-me' ? 'Мария Ильина' : 'Пётр Соседов',
  type: 'text',
  body: `текст ${id}`,
  createdAt: '2026-04-10T09:00:00Z',
  reactions: [],
  ...extra,
});

/**
 * What a test may vary; anything left out gets a default in mount: one group room, two messages,
 * no read states and an ordinary member's role.
 */
interface Options {
  /** Opened as a tap in the chat list opens it: once the room's first page and reads are in. */
  readonly fromRow?: boolean;
  readonly rooms?: ChatRoomPublic[];
  readonly page?: MessageListPage;
  readonly participants?: ChatParticipantState[];
  readonly roles?: string[];
}

/**
 * Renders the screen with fakes in place of the network. Each repository method is a mock, so a
 * test may override its next answer or check its arguments. An empty list passed in options stays
 * empty, since ?? falls back just for a missing value.
 */
function mount(options: Options = {}) {
  const socket = new FakeChatSocket();
  const repository = {
    listRooms: vi.fn(async () => options.rooms ?? [{ id: ROOM, type: 'main', title: 'Общий чат СНТ' }]),
    listMessages: vi.fn(
      async (): Promise<MessageListPage> =>
        options.page ?? { items: [msg('m2', 'u-peer'), msg('m1', 'u-me')] },
    ),
    getReadState: vi.fn(async () => options.participants ?? []),
    markRoomRead: vi.fn(async () => Instant.now()),
    sendMessage: vi.fn(),
    editMessage: vi.fn(async () => msg('m1', 'u-me')),
    deleteMessage: vi.fn(async () => undefined),
    reportMessage: vi.fn(async () => undefined),
    toggleReaction: vi.fn(async () => true),
    moderate: vi.fn(async () => undefined),
  };
  const blocks = { block: vi.fn(async () => undefined) };
  // The signed-in user is u-me, which is what makes messages by that author the user's own. The
  // default role is a plain member; the moderation and deletion tests pass snt_chair or snt_board.
  const me = { fetchMe: vi.fn(async () => ({ id: 'u-me', roles: options.roles ?? ['snt_member'] })) };
  renderScreen(options.fromRow ? <OpenedFromRow /> : <ChatThreadScreen roomId={ROOM} />, {
    setup: (c) => {
      c.set(appLifecycleProvider, new FakeAppLifecycle());
      // a signed-in session in a partnership opens the chat connection: here the fake one
      vi.spyOn(ChatSocket, 'connect').mockReturnValue(socket.asSocket);
      c.set(chatSessionSourcesProvider, {
        session: new TestObservable({ accessToken: 'token' }),
        tenant: new TestObservable<string | undefined>('t1'),
        tokens: { generation: 1 },
      });
      setStandIn(c, chatRepositoryProvider, repository);
      setStandIn(c, meRepositoryProvider, me);
      setStandIn(c, userBlocksRepositoryProvider, blocks);
    },
  });
  // Handed out for tests to steer: the socket for incoming events and sent receipts, the mocks for
  // answers and calls.
  return { socket, repository, blocks };
}

/**
 * Stands in for the chat list: it starts opening the thread first and mounts the screen once the
 * thread is ready.
 */
function OpenedFromRow() {
  const store = useStore();
  const [ready, setReady] = useState(false);
  // Runs once per store. The screen is mounted in a later render than the reads, so those reads
  // must already be usable when it first draws.
  useEffect(() => {
    void openThreadAhead(store, ROOM)
      .then(() => untilThreadReady(store, ROOM, 60_000))
      .then(() => setReady(true));
  }, [store]);
  // Nothing is drawn while waiting, so a progress indicator seen by an observer can come just from
  // the screen itself.
  return ready ? <ChatThreadScreen roomId={ROOM} /> : null;
}

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Opens the action sheet of a message by a context menu event on its bubble, the nearest element
 * with the article role. It waits for the text first, so it can be called right after mount.
 */
const sheetOf = async (text: string) => {
  fireEvent.contextMenu((await screen.findByText(text)).closest('[role="article"]')!);
};

describe('ChatThreadScreen', () => {
  it('shows the room’s title and messages, own ones marked read up to the others’ read time', async () => {
    mount({
      page: {
        items: [
          msg('m3', 'u-me', { createdAt: '2026-04-10T09:10:00Z' }),
          msg('m2', 'u-me', { createdAt: '2026-04-10T09:05:00Z' }),
          msg('m1', 'u-peer'),
        ],
      },
      participants: [
        { userId: 'u-me', online: true },
        { userId: 'u-peer', online: false, lastReadAt: Instant.parse('2026-04-10T09:05:00Z') },
      ],
    });
    expect(await screen.findByText('текст m3')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Общий чат СНТ');
    // Narrows the check to one bubble, since another message on the screen has a read mark of its
    // own.
    const bubble = (text: string) => screen.getByText(text).closest('[role="article"]') as HTMLElement;
    // The peer read up to 09:05 and m2 was created at 09:05, so the bound is inclusive; m3 from
    // 09:10 stays delivered. The wait covers a read state that arrives after the messages.
    await waitFor(() => expect(within(bubble('текст m2')).getByTitle('Прочитано')).toBeInTheDocument());
    expect(within(bubble('текст m3')).getByTitle('Доставлено')).toBeInTheDocument();
    // a group room shows no presence line
    expect(screen.queryByTestId('thread-status')).not.toBeInTheDocument();
  });

  it('keeps "Чат" and no status line for a room that is not listed', async () => {
    // An online peer is supplied on purpose: presence alone must not bring up a status line when
    // the room's type is unknown.
    mount({ rooms: [], participants: [{ userId: 'u-peer', online: true }] });
    expect(await screen.findByText('текст m2')).toBeInTheDocument();
    // The pattern is anchored because a plain string would also match a longer title that contains
    // the word.
    expect(title()).toHaveTextContent(/^Чат$/);
    expect(screen.queryByTestId('thread-status')).not.toBeInTheDocument();
  });

  it('shows the peer of a direct conversation as online, and typing over it', async () => {
    const { socket } = mount({
      rooms: [{ id: ROOM, type: 'dm', title: 'Пётр Соседов' }],
      participants: [
        { userId: 'u-me', online: true },
        { userId: 'u-peer', online: true },
      ],
    });
    const status = await screen.findByTestId('thread-status');
    expect(status).toHaveTextContent('в сети');
    expect(status).toHaveStyle({ color: '#43A047' });
    // Arrives as a socket event after the status is drawn; typing must replace "в сети" although
    // the peer is still online.
    socket.onTyping.add({ roomId: ROOM, userId: 'u-peer', isTyping: true });
    await waitFor(() => expect(screen.getByTestId('thread-status')).toHaveTextContent('печатает…'));
  });

  it('says so in an empty room', async () => {
    mount({ page: { items: [] } });
    expect(await screen.findByText('Сообщений пока нет — начните беседу.')).toBeInTheDocument();
  });

  it('keeps a failed first load on screen after the read state arrives, and retries it', async () => {
    // A participant is supplied so that the read state arrives with content after the failed load,
    // the update that might replace the error.
    const { repository } = mount({ participants: [{ userId: 'u-peer', online: true }] });
    // Set after mount, before the first request is made. It fails a single call, so the retry
    // below gets the default page from mount.
    repository.listMessages.mockRejectedValueOnce(new Error('down'));
    expect(await screen.findByText('Не удалось загрузить сообщения')).toBeInTheDocument();
    await waitFor(() => expect(repository.getReadState).toHaveBeenCalled());
    // Lets pending redraws finish. Without it the next checks could pass merely because the read
    // state had not been drawn yet.
    await framesSettled();
    expect(screen.getByText('Не удалось загрузить сообщения')).toBeInTheDocument();
    expect(screen.queryByText('Сообщений пока нет — начните беседу.')).not.toBeInTheDocument();
    // Searching hidden elements too shows that the field is not in the document at all, rather
    // than just concealed.
    expect(screen.queryByRole('textbox', { name: 'Сообщение', hidden: true })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('текст m2')).toBeInTheDocument();
  });

  it('opened from its row with its first page in, draws the page and the title in its first picture', async () => {
    // A log of what was on the page at each batch of DOM changes, oldest first.
    const drawn: string[] = [];
    // Mutation callbacks run as microtasks after a DOM change, so they catch intermediate pictures
    // that a check on the finished page would miss. Batches without the message add nothing but a
    // progress note.
    const watch = new MutationObserver(() => {
      if (screen.queryByLabelText('Загрузка')) drawn.push('progress');
      if (!screen.queryByText('текст m2')) return;
      const field = screen.queryByRole('textbox', { name: 'Сообщение', hidden: true })
        ? 'a field'
        : 'no field';
      drawn.push(`messages under «${title().textContent}», ${field}`);
    });
    // Observing has to begin before mount, or the first picture could be drawn unseen.
    watch.observe(document.body, { childList: true, subtree: true });
    const { repository } = mount({ fromRow: true });
    expect(await screen.findByText('текст m2')).toBeInTheDocument();
    watch.disconnect();
    // The first entry holds both the title and the absence of a field: the messages must appear
    // under the room's real title, before the composer is built.
    expect(drawn[0]).toBe('messages under «Общий чат СНТ», no field');
    // Covers the whole log, so a progress indicator that flashed before the messages would fail
    // the test too.
    expect(drawn).not.toContain('progress');
    // the screen took the tap's reads rather than asking again; the composer follows the page
    expect(repository.listRooms).toHaveBeenCalledTimes(1);
    // The field missing from the first picture does appear afterwards.
    expect(await screen.findByRole('textbox', { name: 'Сообщение' })).toBeVisible();
  });

  it('sends its first read receipt once its first picture is drawn, not while drawing it', async () => {
    // Stays undefined until the message is first seen, so later mutations do not overwrite the
    // count.
    let readsAtFirstPicture: number | undefined;
    // A holder the observer can read before mount has returned the socket. The callback cannot
    // interrupt synchronous code, so the socket is set by the time it runs.
    const opened: { socket?: FakeChatSocket } = {};
    const watch = new MutationObserver(() => {
      if (readsAtFirstPicture === undefined && screen.queryByText('текст m2'))
        readsAtFirstPicture = opened.socket?.reads.length;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    opened.socket = mount({ fromRow: true }).socket;
    expect(await screen.findByText('текст m2')).toBeInTheDocument();
    watch.disconnect();
    // An undefined value fails here as well, so this also shows that the first picture was really
    // observed.
    expect(readsAtFirstPicture).toBe(0);
    await framesSettled();
    // Exactly one receipt for the room: a missing or a repeated one fails.
    expect(opened.socket.reads).toEqual([ROOM]);
  });

  it('keeps the message field out of reach while the first page loads', async () => {
    const { repository } = mount();
    // Receives the promise's resolver when the mock is called, so it must not be used before the
    // wait for listMessages below has passed.
    let answer!: (page: MessageListPage) => void;
    repository.listMessages.mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // Without the hidden option the query skips elements outside the accessibility tree, so null
    // means "out of reach", not necessarily "not rendered".
    const field = () => screen.queryByRole('textbox', { name: 'Сообщение' });
    await waitFor(() => expect(repository.listMessages).toHaveBeenCalled());
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(field()).toBeNull();
    // Completes the held request, so the loading state above could be checked without a race.
    answer({ items: [msg('m1', 'u-peer')] });
    expect(await screen.findByText('текст m1')).toBeInTheDocument();
    // a page that came before the composer was built is drawn first; the composer follows
    expect(await screen.findByRole('textbox', { name: 'Сообщение' })).toBeVisible();
  });

  it('quotes the replied-to message, "Сообщение" when it is not loaded', async () => {
    mount({
      page: {
        items: [
          msg('m3', 'u-peer', { replyTo: 'gone' }),
          msg('m2', 'u-peer', { replyTo: 'm1' }),
          msg('m1', 'u-me', { body: 'Когда дадут воду?' }),
        ],
      },
    });
    expect(await screen.findByText('текст m3')).toBeInTheDocument();
    // The fallback for m3, whose replyTo names a message that is not in the page.
    expect(screen.getByText('Сообщение')).toBeInTheDocument();
    // Once as the body of m1 and once as the quote inside m2.
    expect(screen.getAllByText('Когда дадут воду?')).toHaveLength(2);
  });

  it('blocks an author without a name or a reason and hides the author’s messages', async () => {
    // An empty author name makes the dialog fall back to "пользователя" in its title.
    const { blocks, repository } = mount({
      page: { items: [msg('m2', 'u-peer', { authorName: '' }), msg('m1', 'u-me')] },
    });
    // Waiting for m2 here also ensures that the first page was served before the mock's answer is
    // replaced below.
    await sheetOf('текст m2');
    // the server leaves a blocked author out of the history
    repository.listMessages.mockResolvedValue({ items: [msg('m1', 'u-me')] });
    fireEvent.click(await screen.findByRole('button', { name: 'Заблокировать автора' }));
    expect(await screen.findByText('Заблокировать «пользователя»?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Заблокировать' }));
    expect(
      await screen.findByText('Автор заблокирован — его сообщения скрыты из вашей ленты'),
    ).toBeInTheDocument();
    // The untouched reason field is passed on as an empty string: the block must go ahead and not
    // be taken for a cancel.
    expect(blocks.block).toHaveBeenCalledWith('u-peer', 'chat_message', 'm2', '');
    expect(screen.queryByText('текст m2')).not.toBeInTheDocument();
  });

  it('moderates the author of a message, also for a deletion; a cancel sends nothing', async () => {
    // The chair's role brings the moderation entry into the message's sheet.
    const { repository } = mount({ roles: ['snt_chair'] });
    await sheetOf('текст m2');
    fireEvent.click(await screen.findByRole('button', { name: 'Модерация' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    // The dialog must be gone before it is opened again, or later queries could find the closing
    // one.
    await waitFor(() => expect(screen.queryByText('Модерация участника')).not.toBeInTheDocument());
    expect(repository.moderate).not.toHaveBeenCalled();

    await sheetOf('текст m2');
    fireEvent.click(await screen.findByRole('button', { name: 'Модерация' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Удалить сообщение' }));
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    expect(await screen.findByText('Модерация применена')).toBeInTheDocument();
    // The author comes from the message, not from the moderator. The last two arguments are
    // undefined because a deletion takes no term and no reason was typed.
    expect(repository.moderate).toHaveBeenCalledWith(
      't1',
      ROOM,
      'u-peer',
      'delete_message',
      undefined,
      undefined,
    );
  });

  it('reports a failed action with the described error and leaves the thread as it was', async () => {
    // Someone else's message is deleted here, so the user needs more than the default member's
    // role.
    const { repository } = mount({ roles: ['snt_board'] });
    repository.deleteMessage.mockRejectedValueOnce(new Error('нет прав'));
    await sheetOf('текст m2');
    // Two clicks on buttons of the same name: the first picks the action in the sheet, the second
    // confirms it. findByRole rejects several matches, so just one may be reachable at a time.
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    // The text after the colon is the error as a string, its type name included.
    expect(await screen.findByText('Не удалось удалить сообщение: Error: нет прав')).toBeInTheDocument();
    expect(repository.deleteMessage).toHaveBeenCalledWith('m2', ROOM);
    // The message must still be there, as the server refused the deletion.
    expect(screen.getByText('текст m2')).toBeInTheDocument();
  });
});
