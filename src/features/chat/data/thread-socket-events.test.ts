/*
 * Tests the functions that turn a socket event into a new message log, called directly without a
 * controller or socket. All cases start from the same `log`, which works because each function
 * returns a new log or undefined and the shared one stays as it was.
 */
import { describe, expect, it } from 'vitest';
import type { MessagePublic } from './chat-records';
import { message } from './chat-thread-test-kit';
import { MessageLog } from './message-log';
import { withDeleted, withEdited, withReacted } from './thread-socket-events';

const liked = message('m1', 'u-other', {
  body: 'было',
  mediaUrl: 'https://x/a.jpg',
  reactions: [{ emoji: '👍', count: 2, mine: false }],
});
/**
 * `m1` sits second, so a change that moved the message or hit the wrong index would show.
 */
const log = MessageLog.of([message('m2'), liked]);
const shown = (next: MessageLog | undefined, id = 'm1'): MessagePublic | undefined =>
  next?.at(next.indexOf(id));

describe('message changes from the socket', () => {
  it('keeps the shown reactions for an edit that carries none, and takes those an edit carries', () => {
    expect(shown(withEdited(log, message('m1', 'u-other', { body: 'стало' })))).toMatchObject({
      body: 'стало',
      reactions: [{ emoji: '👍', count: 2, mine: false }],
    });
    // An edit replaces the shown reactions only when its own list is not empty; here 👍 gives way
    // to 🔥.
    const reacted = message('m1', 'u-other', { reactions: [{ emoji: '🔥', count: 1, mine: true }] });
    expect(shown(withEdited(log, reacted))?.reactions).toEqual([{ emoji: '🔥', count: 1, mine: true }]);
  });

  it('leaves a deleted message in its place without body or media', () => {
    const next = withDeleted(log, 'm1', '2026-04-10T10:00:00Z');
    expect(next?.map((m) => m.id)).toEqual(['m2', 'm1']);
    const deleted = shown(next);
    expect(deleted).toMatchObject({ deletedAt: '2026-04-10T10:00:00Z' });
    expect(deleted?.body).toBeUndefined();
    expect(deleted?.mediaUrl).toBeUndefined();
  });

  // The count starts at 2 and moves by one. `mine` turns true only when the signed-in user reacts.
  it.each([
    ['another user adds one', true, false, [{ emoji: '👍', count: 3, mine: false }]],
    ['the signed-in user adds one', true, true, [{ emoji: '👍', count: 3, mine: true }]],
    ['another user takes one back', false, false, [{ emoji: '👍', count: 1, mine: false }]],
  ])('counts a reaction when %s', (_case, added, byMe, reactions) => {
    // Whose reaction it is comes from the `byMe` argument, not from `userId`, which is the same in
    // all three rows.
    const event = { roomId: 'room-1', messageId: 'm1', userId: 'u-x', emoji: '👍', added };
    expect(shown(withReacted(log, event, byMe))?.reactions).toEqual(reactions);
  });

  it('changes nothing for a message not shown', () => {
    const event = { roomId: 'room-1', messageId: 'gone', userId: 'u-x', emoji: '👍', added: true };
    expect([
      withEdited(log, message('gone')),
      withDeleted(log, 'gone', '2026-04-10T10:00:00Z'),
      withReacted(log, event, false),
    ]).toEqual([undefined, undefined, undefined]);
  });
});
