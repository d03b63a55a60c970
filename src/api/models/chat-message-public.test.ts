/*
 * Checks how chat messages and rooms are decoded and how chat request bodies are encoded. The
 * message cases extend one shared fixture; the encoding cases compare each result with the exact
 * expected JSON text. They pin three rules: a missing reaction list becomes empty, an unlisted
 * room type becomes `$unknown`, and encoding writes declared keys only, in declared order.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { ChatMessagePublic } from './chat-message-public';
import { ChatMessagePublicType } from './chat-message-public-type';
import { ChatModerationRequest } from './chat-moderation-request';
import { ChatModerationRequestAction } from './chat-moderation-request-action';
import { ChatRoomCreateRequest } from './chat-room-create-request';
import { ChatRoomPublic } from './chat-room-public';
import { ChatRoomPublicType } from './chat-room-public-type';
import { CreateUserBlockRequest } from './create-user-block-request';
import { CreateUserBlockRequestContextType } from './create-user-block-request-context-type';

/**
 * Leaves out `reactions`, so the fixture alone serves as the absent case. `durationSec` is the
 * only optional key in it.
 */
const messageJson = {
  id: 'msg1',
  tenantId: 't1',
  roomId: 'r1',
  authorId: 'u1',
  authorName: 'Анна',
  type: 'voice',
  durationSec: 12.0,
  createdAt: '2026-04-01T07:00:00Z',
};

describe('ChatMessagePublic', () => {
  it.each([
    ['absent', {}],
    ['null', { reactions: null }],
  ])('holds an empty reaction list when reactions is %s and writes it back', (_name, extra) => {
    const message = ChatMessagePublic.fromJson({ ...messageJson, ...extra });
    expect(message.reactions).toEqual([]);
    // Writing keeps the empty list, so a message read without `reactions` is written with the key.
    expect(ChatMessagePublic.toJson(message).reactions).toEqual([]);
  });

  it('decodes reactions, a whole-number term and the type', () => {
    const message = ChatMessagePublic.fromJson({
      ...messageJson,
      reactions: [{ emoji: '👍', count: 2.0, mine: true }],
    });
    expect(message.reactions).toEqual([{ emoji: '👍', count: 2, mine: true }]);
    expect(message.durationSec).toBe(12);
    expect(message.type).toBe(ChatMessagePublicType.voice);
  });

  it.each([
    ['an object', { reactions: { emoji: '👍' } }, 'reactions'],
    ['a text', { reactions: '👍' }, 'reactions'],
    ['a reaction without count', { reactions: [{ emoji: '👍', mine: false }] }, 'count'],
    ['a non-numeric count', { reactions: [{ emoji: '👍', count: '2', mine: false }] }, 'count'],
  ])('fails when reactions holds %s', (_name, extra, key) => {
    // A closure, since each `toThrow` below calls it anew.
    const run = () => ChatMessagePublic.fromJson({ ...messageJson, ...extra });
    expect(run).toThrow(WireTypeError);
    // Matches part of the error text. For a fault inside a reaction the text must name the inner
    // key `count`.
    expect(run).toThrow(key);
  });
});

describe('ChatRoomPublic', () => {
  it('decodes a room type outside the list as the catch-all', () => {
    const room = ChatRoomPublic.fromJson({
      id: 'r1',
      tenantId: 't1',
      type: 'broadcast',
      title: 'Общий',
      createdBy: 'u1',
      isBoardOnly: false,
      createdAt: '2026-04-01T07:00:00Z',
      updatedAt: '2026-04-01T07:00:00Z',
    });
    // 'broadcast' is not listed, yet the room still decodes; code that switches on the type must
    // handle `$unknown`.
    expect(room.type).toBe(ChatRoomPublicType.$unknown);
    expect(room.archivedAt).toBeUndefined();
  });
});

describe('chat request bodies', () => {
  // The `toJson` calls run while this table is built, before these cases start, so a throw here
  // breaks the collection of the tests instead of failing one case.
  it.each([
    [
      'a block without a context type',
      CreateUserBlockRequest.toJson({ userId: 'u2', contextId: 'msg1' }),
      { userId: 'u2', contextId: 'msg1' },
    ],
    [
      'a block with reason and context type, keys in order',
      CreateUserBlockRequest.toJson({
        userId: 'u2',
        reason: 'спам',
        contextType: CreateUserBlockRequestContextType.chatMessage,
        contextId: 'msg1',
      }),
      { userId: 'u2', reason: 'спам', contextType: 'chat_message', contextId: 'msg1' },
    ],
    [
      'a kick without a term',
      ChatModerationRequest.toJson({ targetUserId: 'u2', action: ChatModerationRequestAction.kick }),
      { targetUserId: 'u2', action: 'kick' },
    ],
    [
      'a ban for the longest term',
      ChatModerationRequest.toJson({
        targetUserId: 'u2',
        action: ChatModerationRequestAction.ban,
        reason: 'флуд',
        durationSec: 3153600000,
      }),
      { targetUserId: 'u2', action: 'ban', reason: 'флуд', durationSec: 3153600000 },
    ],
    [
      'a message deletion with exactly the keys of the body, whatever else the record holds',
      ChatModerationRequest.toJson({
        targetUserId: 'u2',
        action: ChatModerationRequestAction.deleteMessage,
        messageId: 'm7',
      } as ChatModerationRequest),
      { targetUserId: 'u2', action: 'delete_message' },
    ],
    [
      'a channel that is not board-only',
      ChatRoomCreateRequest.toJson({ title: 'Вода', type: 'channel', isBoardOnly: false }),
      { title: 'Вода', type: 'channel', isBoardOnly: false },
    ],
  ])('%s', (_name, json, expected) => {
    // Comparing texts checks key order, which `toEqual` ignores. The deletion case casts to pass
    // an undeclared `messageId`, and its output lacks that key; the ban case carries 3153600000
    // through unchanged.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  it('names the moderation actions by their lower-camel forms', () => {
    // Identifier and wire text differ here, so the lookup goes by text: 'delete_message' finds
    // `deleteMessage`.
    expect(ChatModerationRequestAction.fromJson('delete_message')).toBe(
      ChatModerationRequestAction.deleteMessage,
    );
  });
});
