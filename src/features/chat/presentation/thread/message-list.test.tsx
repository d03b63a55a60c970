import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { renderScreen } from '@/test/render-screen';
import type { MessagePublic } from '../../data/chat-records';
import { MessageLog } from '../../data/message-log';
import { fakeBubbleHandlers } from '../bubble/bubble-handlers-kit';
import { MessageModalContext } from '../bubble/message-modal-context';
import { MessageList, type BubbleHandlers } from './message-list';

const NAMES: Record<string, string> = { anna: 'Анна Петрова', oleg: 'Олег Ким' };

/** A message of `author` at minute `minute` of the morning. */
const msg = (
  id: string,
  author: string,
  minute: number,
  extra: Partial<MessagePublic> = {},
): MessagePublic => ({
  id,
  tenantId: 't1',
  roomId: 'r1',
  authorId: author,
  authorName: NAMES[author] ?? author,
  type: 'text',
  body: `текст ${id}`,
  createdAt: new Date(Date.UTC(2026, 3, 10, 9, minute)).toISOString(),
  reactions: [],
  ...extra,
});

const handlers: BubbleHandlers = fakeBubbleHandlers();

const changes = new EventTarget();
const change = (f: (log: MessageLog) => MessageLog) =>
  act(() => void changes.dispatchEvent(new CustomEvent('change', { detail: f })));

function Thread({
  initial,
  onLoadMore = () => undefined,
}: {
  readonly initial: MessageLog;
  readonly onLoadMore?: () => void;
}) {
  const [messages, setMessages] = useState(initial);
  useEffect(() => {
    const apply = (e: Event) => setMessages((e as CustomEvent<(log: MessageLog) => MessageLog>).detail);
    changes.addEventListener('change', apply);
    return () => changes.removeEventListener('change', apply);
  }, []);
  return (
    <MessageModalContext.Provider value={{} as ModalSlot}>
      <MessageList
        messages={messages}
        loadingMore={false}
        myUserId="me"
        canModerate={false}
        othersReadAt={undefined}
        handlers={handlers}
        onLoadMore={onLoadMore}
      />
    </MessageModalContext.Provider>
  );
}

/** What each drawn row shows of its run, oldest first: its id, the author's name, the avatar. */
function drawnMarks(): string[] {
  return [...document.querySelectorAll('[data-message-id]')].map((row) => {
    const named = [...row.querySelectorAll('p')].some((p) =>
      Object.values(NAMES).includes(p.textContent ?? ''),
    );
    const avatar = row.querySelector('[aria-hidden="true"]') !== null;
    return `${row.getAttribute('data-message-id')}${named ? ' name' : ''}${avatar ? ' avatar' : ''}`;
  });
}

describe('the thread’s rows', () => {
  it('move the run marks when a message comes below and an older page above', async () => {
    // newest first: two of Oleg's, then Anna's run of two
    const log = MessageLog.of([
      msg('m4', 'oleg', 30),
      msg('m3', 'oleg', 29),
      msg('m2', 'anna', 10),
      msg('m1', 'anna', 9),
    ]);
    renderScreen(<Thread initial={log} />);
    await waitFor(() => expect(drawnMarks()).toHaveLength(4));
    expect(drawnMarks()).toEqual(['m1 name', 'm2 avatar', 'm3 name', 'm4 avatar']);
    // Oleg writes again within the run: the avatar moves to the new message
    await change((l) => l.withNewest(msg('m5', 'oleg', 31)));
    expect(drawnMarks()).toEqual(['m1 name', 'm2 avatar', 'm3 name', 'm4', 'm5 avatar']);
    // an older page ending in Anna's message a minute before her run: the name moves up to it
    await change((l) => l.withOlder([msg('m0', 'anna', 8), msg('m-1', 'oleg', 1)]));
    await waitFor(() => expect(drawnMarks()).toHaveLength(7));
    expect(drawnMarks()).toEqual([
      'm-1 name avatar',
      'm0 name',
      'm1',
      'm2 avatar',
      'm3 name',
      'm4',
      'm5 avatar',
    ]);
  });

  it('quote a replied-to message once an older page brings it', async () => {
    const log = MessageLog.of([msg('m2', 'oleg', 30, { replyTo: 'm1' })]);
    renderScreen(<Thread initial={log} />);
    expect(await screen.findByText('Сообщение')).toBeInTheDocument();
    await change((l) => l.withOlder([msg('m1', 'anna', 9, { body: 'Когда дадут воду?' })]));
    await waitFor(() => expect(screen.getAllByText('Когда дадут воду?')).toHaveLength(2));
    expect(screen.queryByText('Сообщение')).not.toBeInTheDocument();
  });

  it('keep their marks right while rows are drawn in steps and a page comes above', async () => {
    // runs of three of one author, a minute apart, authors taking turns; newest first
    const history = (from: number, n: number) =>
      Array.from({ length: n }, (_, k) => {
        const i = from - k;
        return msg(`m${i}`, Math.floor(i / 3) % 2 === 0 ? 'anna' : 'oleg', i);
      });
    const marked = (i: number) => `m${i}${i % 3 === 0 ? ' name' : ''}${i % 3 === 2 ? ' avatar' : ''}`;
    const ids = () => drawnMarks().map((s) => Number(s.split(' ')[0].slice(1)));
    renderScreen(<Thread initial={MessageLog.of(history(59, 10))} />);
    await waitFor(() => expect(drawnMarks()).toHaveLength(10));
    // the oldest loaded message opens its run as far as the thread knows
    expect(drawnMarks()).toEqual(['m50 name avatar', ...ids().slice(1).map(marked)]);
    // the page above continues its run: it is no longer the run's first
    await change((l) => l.withOlder(history(49, 40)));
    await waitFor(() => expect(drawnMarks().length).toBeGreaterThan(14));
    // drawn rows are a run of the log without a gap, newest at the bottom, each marked by its
    // neighbours whether it was drawn before the page or in a step after it
    const drawn = ids();
    expect(drawn).toEqual(drawn.map((_, k) => drawn[0] + k));
    expect(drawn.at(-1)).toBe(59);
    expect(drawnMarks()).toEqual(drawn.map(marked));
  });

  it('ask for an older page in a task after the frame, not in the frame that draws the scroll', async () => {
    // the frame callbacks the page runs, marked while they run
    let inFrame = false;
    const frame = window.requestAnimationFrame.bind(window);
    const framed = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frame((time) => {
        inFrame = true;
        try {
          callback(time);
        } finally {
          inFrame = false;
        }
      }),
    );
    const asked: boolean[] = [];
    try {
      // a page that does not fill the view: the list asks for more once it is drawn, and at each scroll
      renderScreen(
        <Thread initial={MessageLog.of([msg('m1', 'anna', 9)])} onLoadMore={() => asked.push(inFrame)} />,
      );
      await waitFor(() => expect(asked.length).toBeGreaterThan(0));
      const seen = asked.length;
      screen.getByTestId('message-list').dispatchEvent(new Event('scroll'));
      await waitFor(() => expect(asked.length).toBeGreaterThan(seen));
      expect(asked).not.toContain(true);
    } finally {
      framed.mockRestore();
    }
  });
});
