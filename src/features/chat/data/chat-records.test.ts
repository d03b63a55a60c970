/*
 * Pins down how chat records are built from socket payloads and API models, and how changed copies
 * are made from them. The reaction and copy tests start from one shared message, which stays
 * usable because each change returns a new object. The reading tests contrast the two sources: a
 * socket payload keeps an unfamiliar type as it came, while an API model falls back to a known
 * one.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { Instant } from '@/api/wire';
import { ChatParticipantState, ChatRoomPublic, MessagePublic } from './chat-records';

const base: MessagePublic = {
  id: 'm1',
  tenantId: 't1',
  roomId: 'r1',
  authorId: 'u1',
  authorName: 'Мария',
  type: 'text',
  body: 'Привет',
  mediaUrl: 'https://files.example.test/a.jpg',
  durationSec: 3,
  createdAt: '2026-04-10T09:00:00Z',
  reactions: [
    { emoji: '👍', count: 2, mine: false },
    { emoji: '🔥', count: 1, mine: true },
  ],
};

// Each row gives the emoji, whether it was added, whether the signed-in user did it, and the
// expected entries as emoji, count and `mine`. When another user reacts, `mine` keeps its old
// value; when the signed-in user does, it becomes the value of `added`.
describe('withReaction', () => {
  it.each([
    [
      'adds to an existing emoji, mine by me',
      '👍',
      true,
      true,
      [
        ['👍', 3, true],
        ['🔥', 1, true],
      ],
    ],
    [
      'adds to an existing emoji by another, mine kept',
      '👍',
      true,
      false,
      [
        ['👍', 3, false],
        ['🔥', 1, true],
      ],
    ],
    [
      'removes by me from a count above one',
      '👍',
      false,
      true,
      [
        ['👍', 1, false],
        ['🔥', 1, true],
      ],
    ],
    ['drops an entry whose count reaches zero', '🔥', false, false, [['👍', 2, false]]],
    [
      'appends a new emoji at the end with count one',
      '🎉',
      true,
      true,
      [
        ['👍', 2, false],
        ['🔥', 1, true],
        ['🎉', 1, true],
      ],
    ],
    [
      'ignores the removal of an emoji without entry',
      '🎉',
      false,
      true,
      [
        ['👍', 2, false],
        ['🔥', 1, true],
      ],
    ],
  ] as const)('%s', (_case, emoji, added, byMe, expected) => {
    // Removing the second emoji takes its count from 1 to 0, so the entry disappears instead of
    // staying with zero.
    const next = MessagePublic.withReaction(base, emoji, added, byMe);
    expect(next.reactions.map((r) => [r.emoji, r.count, r.mine])).toEqual(expected);
    expect(next.body).toBe(base.body);
  });
});

describe('records', () => {
  it('copyWith clears body and media but keeps the duration', () => {
    const copy = MessagePublic.copyWith(base, {
      clearBody: true,
      clearMedia: true,
      deletedAt: '2026-04-11T00:00:00Z',
    });
    expect(copy).toMatchObject({
      durationSec: 3,
      deletedAt: '2026-04-11T00:00:00Z',
      reactions: base.reactions,
    });
    // The cleared keys must be gone, not merely undefined, and the partial match above would not
    // notice a leftover.
    expect('body' in copy || 'mediaUrl' in copy).toBe(false);
  });

  it('reads a socket payload with defaults and fails on a wrongly typed value', () => {
    const payload = {
      id: 'm',
      tenantId: 't',
      roomId: 'r',
      authorId: 'u',
      authorName: 'А',
      type: 'sticker',
      createdAt: 'x',
    };
    expect(MessagePublic.fromJson(payload)).toMatchObject({ type: 'sticker', createdAt: 'x', reactions: [] });
    // The text entry is filtered out before reading, an absent count becomes 0, and 2.7 is
    // truncated to 2, not rounded to 3.
    expect(
      MessagePublic.fromJson({
        ...payload,
        reactions: [{ emoji: '👍' }, 'junk', { emoji: '🔥', count: 2.7, mine: true }],
      }).reactions,
    ).toEqual([
      { emoji: '👍', count: 0, mine: false },
      { emoji: '🔥', count: 2, mine: true },
    ]);
    // Absent optional values are fine, but a present one of the wrong type rejects the whole
    // message, even when it sits inside a single reaction.
    expect(() => MessagePublic.fromJson({ ...payload, body: 5 })).toThrow();
    expect(() => MessagePublic.fromJson({ ...payload, reactions: [{ emoji: '👍', mine: 'yes' }] })).toThrow();
  });

  it('turns unknown wire types into a text message and a channel', () => {
    const message = api.ChatMessagePublic.fromJson({
      id: 'm',
      tenantId: 't',
      roomId: 'r',
      authorId: 'u',
      authorName: 'А',
      type: 'poll',
      createdAt: '2026-04-10T09:00:00Z',
    });
    expect(MessagePublic.fromGenerated(message).type).toBe('text');
    const room = api.ChatRoomPublic.fromJson({
      id: 'r',
      tenantId: 't',
      type: 'broadcast',
      title: 'Т',
      createdBy: 'u',
      isBoardOnly: false,
      createdAt: '2026-04-10T09:00:00Z',
      updatedAt: '2026-04-10T09:00:00Z',
    });
    expect(ChatRoomPublic.fromGenerated(room).type).toBe('channel');
  });

  // The copy uses `??`, so an explicit `false` for `online` replaces `true`, while the time left
  // out of the change is carried over.
  it('participant copyWith never clears a time', () => {
    const seen = Instant.parse('2026-04-10T09:00:00Z');
    const p: ChatParticipantState = { userId: 'u', lastSeenAt: seen, online: true };
    expect(ChatParticipantState.copyWith(p, { online: false })).toEqual({
      userId: 'u',
      lastSeenAt: seen,
      online: false,
    });
  });
});
