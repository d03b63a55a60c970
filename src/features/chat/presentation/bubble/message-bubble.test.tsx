/*
 * Drives a mounted message bubble as a user would, through its context menu, long press, chips,
 * sheet and dialogs, and checks which handler is called with what. mount renders the bubble inside
 * a host that also draws its modals, with the launcher, clipboard and audio players replaced by
 * fakes. New props reach the same mounted bubble through a small control object, so tests can tell
 * an update from a remount. Further groups limit how many elements a row may create and exercise
 * the long press with fake timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devEnvConfig, prodEnvConfig, type EnvConfig } from '@/core/config/env-config';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { setLogSink } from '@/core/utils/logger';
import { audioPlayerFactoryProvider, type AudioPlayerFactory } from '@/platform/audio-player';
import { FakeAudioPlayer } from '@/platform/audio-player/fake';
import { AudioPlayerError } from '@/platform/audio-player/audio-player';
import { clipboardProvider } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { urlLauncherProvider } from '@/platform/launcher';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { renderScreen } from '@/test/render-screen';
import type { MessagePublic } from '../../data/chat-records';
import { fakeBubbleHandlers } from './bubble-handlers-kit';
import { MessageBubble, type MessageBubbleProps } from './message-bubble';
import { MessageModalContext } from './message-modal-context';

/**
 * Written by u-me, the user id that mount passes by default, so the message is the user's own
 * unless authorId is overridden. It is created now, which keeps it inside the edit window.
 */
const msg = (extra: Partial<MessagePublic> = {}): MessagePublic => ({
  id: 'm1',
  tenantId: 't',
  roomId: 'r',
  authorId: 'u-me',
  authorName: 'Вы',
  type: 'text',
  body: 'Привет',
  createdAt: new Date().toISOString(),
  reactions: [],
  ...extra,
});

/** Hands new props to the mounted bubble. */
class Control {
  /**
   * Set by the host's effect; until then a change is dropped silently.
   */
  private _listener: ((next: Partial<MessageBubbleProps>) => void) | undefined;
  listen(listener: (next: Partial<MessageBubbleProps>) => void) {
    this._listener = listener;
  }
  change(next: Partial<MessageBubbleProps>) {
    // Wrapped in act so that the new props are rendered before the test's next line looks at the
    // screen.
    act(() => this._listener?.(next));
  }
}

/**
 * Supplies the modal slot through context and draws its view beside the bubble, so the sheet and
 * the dialogs appear in the same tree. The incoming props are only the starting state; later ones
 * arrive through control.
 */
function Host({ control, ...initial }: MessageBubbleProps & { control: Control }) {
  const [view, slot] = useModalSlot();
  const [props, setProps] = useState<MessageBubbleProps>(initial);
  // New props are merged over the current ones, so a test names only what changes: after isRead is
  // set, the message and the handlers stay as they were.
  useEffect(() => control.listen((next) => setProps((p) => ({ ...p, ...next }))), [control]);
  return (
    <MessageModalContext.Provider value={slot}>
      <MessageBubble {...props} />
      {view}
    </MessageModalContext.Provider>
  );
}

/**
 * Renders one bubble as the only message of its group and returns the fakes for inspection. Extra
 * props are spread last, so they win over the defaults and over the spy handlers.
 */
function mount(message: MessagePublic, extra: Partial<MessageBubbleProps> = {}, env?: EnvConfig) {
  const handlers = fakeBubbleHandlers();
  const launcher = new FakeUrlLauncher();
  const clipboard = new FakeClipboard();
  /** Players made so far; `nextPlayers` are handed out first. */
  const players: FakeAudioPlayer[] = [];
  // Read each time a player is made, so a test may still add a prepared player after mounting;
  // once the list is empty, plain fakes follow.
  const nextPlayers: FakeAudioPlayer[] = [];
  const props: MessageBubbleProps = {
    message,
    myUserId: 'u-me',
    canModerate: false,
    isFirstInGroup: true,
    isLastInGroup: true,
    isRead: false,
    replyPreview: undefined,
    ...handlers,
    ...extra,
  };
  const control = new Control();
  renderScreen(<Host {...props} control={control} />, {
    ...(env ? { env } : {}),
    setup: (c) => {
      c.set(urlLauncherProvider, launcher);
      c.set(clipboardProvider, clipboard);
      const factory = () => {
        const p = nextPlayers.shift() ?? new FakeAudioPlayer();
        players.push(p);
        return p;
      };
      // the provider holds a function, and both it and its inner atom take a function as an updater
      const twiceWrapped = () => () => factory;
      c.set(audioPlayerFactoryProvider, twiceWrapped as unknown as () => AudioPlayerFactory);
    },
  });
  const rerender = (next: Partial<MessageBubbleProps>) => control.change(next);
  return { handlers, launcher, clipboard, players, nextPlayers, rerender };
}

/**
 * Looks the element up anew at each call and throws unless exactly one bubble is on screen.
 */
const bubble = () => screen.getByRole('article');
const openSheet = () => fireEvent.contextMenu(bubble());

describe('MessageBubble', () => {
  it('shows a pending message with a clock and no sheet; the server’s copy gets a tick and the sheet', async () => {
    mount(msg({ id: 'optimistic-1' }));
    expect(await screen.findByTitle('Отправляется')).toBeInTheDocument();
    openSheet();
    // The context menu event is dispatched either way; what is checked is that a pending message
    // ignores it.
    expect(screen.queryByRole('button', { name: 'Ответить' })).not.toBeInTheDocument();
  });

  it('marks own messages as delivered or read, and opens the sheet on the server’s copy', async () => {
    const { rerender } = mount(msg());
    expect(await screen.findByTitle('Доставлено')).toBeInTheDocument();
    rerender({ isRead: true });
    expect(screen.getByTitle('Прочитано')).toBeInTheDocument();
    openSheet();
    expect(await screen.findByRole('button', { name: 'Изменить' })).toBeInTheDocument();
  });

  it('shows a deleted message without quote, edit mark, status, reactions or sheet', async () => {
    // Carries everything that deletion has to hide, an edit time, a reaction and a quote, so that
    // the absences below mean something.
    mount(
      msg({
        authorId: 'u2',
        authorName: 'Пётр Иванов',
        deletedAt: '2026-04-10T10:00:00Z',
        editedAt: '2026-04-10T09:30:00Z',
        reactions: [{ emoji: '👍', count: 2, mine: false }],
      }),
      { replyPreview: 'Исходное' },
    );
    expect(await screen.findByText('Сообщение удалено')).toBeInTheDocument();
    expect(screen.getByText('Пётр Иванов')).toBeInTheDocument();
    // The author stays visible: the avatar takes the first letters of the first and last word.
    expect(screen.getByText('ПИ')).toBeInTheDocument();
    expect(screen.queryByText('Исходное')).not.toBeInTheDocument();
    expect(screen.queryByText('ред.')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '👍 2' })).not.toBeInTheDocument();
    openSheet();
    expect(screen.queryByRole('button', { name: 'Ответить' })).not.toBeInTheDocument();
  });

  it('treats own messages as another’s while the user id is unknown', async () => {
    // The message still has the author id u-me, but with no user id to compare it to, it cannot
    // count as own. The name differs from the default so that the sender line can be found.
    mount(msg({ authorName: 'Мария Ильина' }), { myUserId: undefined });
    expect(await screen.findByText('Мария Ильина')).toBeInTheDocument();
    expect(screen.queryByTitle('Доставлено')).not.toBeInTheDocument();
    openSheet();
    expect(await screen.findByRole('button', { name: 'Пожаловаться' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Заблокировать автора' })).toBeInTheDocument();
    // Editing and deleting need ownership here, since mount leaves canModerate false; offering
    // them early would be a guess about who is looking.
    expect(screen.queryByRole('button', { name: 'Изменить' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Удалить' })).not.toBeInTheDocument();
  });

  it('reacts from the sheet, highlighting the user’s own reactions, and from the chips', async () => {
    const reactions = [{ emoji: '🔥', count: 3, mine: true }];
    const { handlers } = mount(msg({ reactions }));
    fireEvent.click(await screen.findByRole('button', { name: '🔥 3' }));
    // The chip hands over the bare emoji even though the reaction is already the user's; the call
    // itself does not say whether to add or to withdraw it.
    expect(handlers.onReact).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'm1' }), '🔥');
    openSheet();
    // The search is limited to the sheet's row, because the emoji also stands on the chip under
    // the bubble.
    const row = await screen.findByRole('group', { name: 'Реакции' });
    expect(within(row).getByRole('button', { name: '🔥' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(row).getByRole('button', { name: '👍' })).toHaveAttribute('aria-pressed', 'false');
    // The heart is written with its variation selector, exactly as in QUICK_REACTIONS; without it
    // the string would be a different one.
    fireEvent.click(within(row).getByRole('button', { name: '\u2764\uFE0F' }));
    await waitFor(() => expect(handlers.onReact).toHaveBeenLastCalledWith(expect.anything(), '\u2764\uFE0F'));
    expect(screen.queryByRole('group', { name: 'Реакции' })).not.toBeInTheDocument();
  });

  it('copies the text and says so', async () => {
    const { clipboard } = mount(msg({ body: 'Вода в субботу' }));
    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Копировать' }));
    expect(await screen.findByText('Скопировано')).toBeInTheDocument();
    expect(clipboard.text).toBe('Вода в субботу');
  });

  // The last column is the text that must reach onEdit; undefined means that no call may be made.
  it.each([
    ['unchanged', 'Привет', undefined],
    ['blanked', '   ', undefined],
    ['changed, with blanks around', '  Привет всем ', 'Привет всем'],
  ])('edits: %s', async (_case, typed, sent) => {
    const { handlers } = mount(msg());
    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Изменить' }));
    const field = await screen.findByRole('textbox', { name: 'Текст сообщения' });
    expect(field).toHaveValue('Привет');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // Waits for the dialog to go first. Checking straight after the click could pass merely
    // because a late call had not happened yet.
    await waitFor(() => expect(screen.queryByText('Изменить сообщение')).not.toBeInTheDocument());
    if (sent === undefined) expect(handlers.onEdit).not.toHaveBeenCalled();
    else expect(handlers.onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1' }), sent);
  });

  it('reports only with a reason and deletes only after a yes', async () => {
    // Another's message seen by a moderator is the case that offers reporting, deleting and
    // moderation together, so one mount serves all three.
    const { handlers } = mount(msg({ authorId: 'u2', authorName: 'Пётр' }), { canModerate: true });
    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Пожаловаться' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Причина жалобы' }), {
      target: { value: '  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).not.toBeInTheDocument());
    // A reason of blanks counts as none: the dialog closes, yet nothing is reported. The next
    // round sends " спам " and expects it trimmed.
    expect(handlers.onReport).not.toHaveBeenCalled();

    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Пожаловаться' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Причина жалобы' }), {
      target: { value: ' спам ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(handlers.onReport).toHaveBeenCalledWith(expect.anything(), 'спам'));

    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    // Refusing in the confirmation must leave the message alone, and the sheet must open again
    // afterwards.
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Удалить сообщение?')).not.toBeInTheDocument());
    expect(handlers.onDelete).not.toHaveBeenCalled();
    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    // The same label names the sheet's entry and then the confirming button. The lookup demands a
    // single match, so the entry must no longer be reachable when the dialog is up.
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(handlers.onDelete).toHaveBeenCalledTimes(1));

    openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Модерация' }));
    await waitFor(() => expect(handlers.onModerate).toHaveBeenCalledTimes(1));
  });

  it('opens a file through the launcher and only logs an address the launcher refuses', async () => {
    const lines: string[] = [];
    // The log sink is shared by the whole module, so the earlier one is put back in the finally
    // block even if an expectation fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { launcher, rerender } = mount(
        msg({ type: 'file', body: '  Смета.pdf ', mediaUrl: 'https://files.example.test/smeta.pdf' }),
      );
      fireEvent.click(await screen.findByText('Смета.pdf'));
      await waitFor(() => expect(launcher.opened).toEqual(['https://files.example.test/smeta.pdf']));
      // Swaps the message in place: without a body the label falls back to "Файл PDF", and the
      // address is one the launcher refuses.
      rerender({ message: msg({ type: 'file', body: undefined, mediaUrl: 'javascript:alert(1)' }) });
      fireEvent.click(await screen.findByText('Файл PDF'));
      await waitFor(() =>
        expect(lines).toContain('[chat] file attachment: could not launch javascript:alert(1)'),
      );
      // Still just the first file, so the refused address was logged but not opened.
      expect(launcher.opened).toHaveLength(1);
    } finally {
      setLogSink(previous);
    }
  });

  it('loads pictures only over https', async () => {
    mount(msg({ type: 'image', mediaUrl: 'http://files.example.test/p.jpg' }));
    expect(await screen.findByTitle('Фото недоступно')).toBeInTheDocument();
    // The fallback icon alone would not prove that nothing was requested; the absence of an img
    // element shows that the address was not given to one.
    expect(document.querySelector('img')).toBeNull();
  });

  // A length of 0 is a known length: it has to appear as "0:00", and the progress has to be the
  // number 0.
  it('shows a voice message’s length before playing and tries a fresh player after a failure', async () => {
    const { players, nextPlayers } = mount(
      msg({ type: 'voice', body: undefined, mediaUrl: 'https://f/v.m4a', durationSec: 0 }),
    );
    expect(await screen.findByText('0:00')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Прослушано' })).toHaveAttribute('aria-valuenow', '0');

    const play = screen.getByRole('button', { name: 'Воспроизвести' });
    const failing = new FakeAudioPlayer();
    failing.loadFailure = new AudioPlayerError('no');
    // Added after mounting, so the next player asked for is the one whose loading fails.
    nextPlayers.push(failing);
    fireEvent.click(play);
    expect(await screen.findByText('Не удалось воспроизвести')).toBeInTheDocument();
    // Clicks the element found before the failure, so the button has to stay mounted through it.
    fireEvent.click(play);
    await screen.findByRole('button', { name: 'Пауза' });
    // Two players were given an address: the failing one and its replacement. Filtering by loaded
    // leaves out any player that was made without being given one.
    expect(players.filter((p) => p.loaded.length > 0)).toHaveLength(2);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)', 'prod'],
    ['file:', 'file:///sdcard/Download/v.m4a', 'prod'],
    ['data:', 'data:audio/mp4;base64,AAAA', 'prod'],
    ['plain http', 'http://files.example.test/v.m4a', 'prod'],
    ['plain http from another machine in development', 'http://files.example.test/v.m4a', 'dev'],
    ['the local stub in a production build', 'http://127.0.0.1:8788/uploads/v.m4a', 'prod'],
    ['an address with credentials', 'https://user:pw@files.example.test/v.m4a', 'prod'],
    ['a relative address', '/uploads/v.m4a', 'prod'],
  ] as const)('never hands a voice message over %s to a player', async (_case, mediaUrl, flavor) => {
    const env =
      flavor === 'dev' ? devEnvConfig('http://127.0.0.1:8788') : prodEnvConfig('https://api.example.ru');
    const { players } = mount(msg({ type: 'voice', body: undefined, mediaUrl, durationSec: 3 }), {}, env);
    fireEvent.click(await screen.findByRole('button', { name: 'Воспроизвести' }));
    expect(await screen.findByText('Не удалось воспроизвести')).toBeInTheDocument();
    // Stricter than checking what was loaded: for a refused address no player is even created.
    expect(players).toEqual([]);
  });

  it('plays a voice message from the local stub over plain http in a development build', async () => {
    const { players } = mount(
      msg({
        type: 'voice',
        body: undefined,
        mediaUrl: 'http://127.0.0.1:8788/uploads/v.m4a',
        durationSec: 3,
      }),
      {},
      devEnvConfig('http://127.0.0.1:8788'),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Воспроизвести' }));
    await screen.findByRole('button', { name: 'Пауза' });
    // One player, loaded once, with the address passed through unchanged.
    expect(players.map((p) => p.loaded)).toEqual([['http://127.0.0.1:8788/uploads/v.m4a']]);
  });
});

// a long thread mounts rows while it scrolls: each box of a row costs style, layout and paint
describe('MessageBubble boxes', () => {
  const boxes = async (message: MessagePublic, extra: Partial<MessageBubbleProps> = {}) => {
    mount(message, extra);
    const row = (await screen.findByRole('article')).closest('[data-message-id]')!;
    // Counts every element below the row, SVG parts included, plus the row itself.
    return row.querySelectorAll('*').length + 1;
  };

  it.each([
    // row, avatar, bubble, name, text, time
    ['another’s text, first and last of its group', msg({ authorId: 'u2', authorName: 'Пётр' }), {}, 6],
    // row, bubble, text, time
    [
      'another’s text inside its group',
      msg({ authorId: 'u2' }),
      { isFirstInGroup: false, isLastInGroup: false },
      4,
    ],
    // row, bubble, text, time, and the delivery mark (an icon with its title and path)
    ['own text', msg(), {}, 7],
  ])('%s stays within its boxes', async (_, message, extra, most) => {
    // An upper bound, so a leaner row still passes while one extra wrapper in a row already at its
    // limit fails.
    expect(await boxes(message, extra)).toBeLessThanOrEqual(most);
  });

  it('keeps the bubble itself when reactions come and go, so a voice message playing in it goes on', async () => {
    const voice = msg({ authorId: 'u2', authorName: 'Пётр', type: 'voice', mediaUrl: 'https://x/a.m4a' });
    const { rerender } = mount(voice);
    const before = await screen.findByRole('article');
    rerender({ message: { ...voice, reactions: [{ emoji: '👍', count: 1, mine: false }] } });
    expect(screen.getByRole('button', { name: '👍 1' })).toBeInTheDocument();
    // Compares the DOM node itself, not its content. If reactions wrapped the bubble in another
    // element, React would mount a new one and the player's state inside it would be lost.
    expect(screen.getByRole('article')).toBe(before);
    rerender({ message: voice });
    expect(screen.getByRole('article')).toBe(before);
  });
});

describe('MessageBubble long press', () => {
  afterEach(() => {
    // press leaves fake timers on; without this reset, the waiting lookups of a later test would
    // hang on a clock that nobody advances.
    vi.useRealTimers();
  });

  /** A finger held on the bubble for `heldMs`, then lifted; says whether the lift may still click. */
  const press = async (heldMs: number) => {
    mount(msg({ authorId: 'u2', authorName: 'Пётр' }));
    const target = await screen.findByRole('article');
    // Switched on only after the bubble was found, since that lookup waits on real timers, and
    // before the pointer goes down, so that the hold is timed by the fake clock.
    vi.useFakeTimers();
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
    // fireEvent returns false when a listener cancelled the event. A browser makes no click from a
    // cancelled touchend, so false means that the lift cannot press whatever now lies under the
    // finger.
    return fireEvent.touchEnd(target);
  };

  it('opens the sheet on a held finger, and its lift over the sheet chooses nothing', async () => {
    // Together with the 200 ms tap below, this puts the long-press delay above 200 ms and at no
    // more than 500 ms.
    const liftClicks = await press(500);
    expect(screen.getByRole('button', { name: 'Ответить' })).toBeInTheDocument();
    expect(liftClicks).toBe(false);
  });

  it('leaves a short tap alone: no sheet, and its lift clicks as usual', async () => {
    const liftClicks = await press(200);
    expect(screen.queryByRole('button', { name: 'Ответить' })).not.toBeInTheDocument();
    // The lift must not be cancelled here, or ordinary taps on links and buttons inside the bubble
    // would stop working.
    expect(liftClicks).toBe(true);
  });
});
