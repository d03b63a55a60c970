/*
 * Checks what the repository puts on the wire: a case calls a method and compares the query or
 * JSON body of the request recorded last. The repository runs on the real client and the real HTTP
 * layer, and just the transport at the bottom is replaced by one that answers from a callback. The
 * assertions look at requests, not at returned values.
 */
import { describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _ChatClient } from '@/api/clients/chat-client';
import { ChatRepository } from './chat-repository';

/**
 * The answer for the send cases: sendMessage converts it into a MessagePublic before it resolves.
 */
const sentMessage = {
  id: 'm',
  tenantId: 't',
  roomId: 'r',
  authorId: 'u',
  authorName: 'А',
  type: 'text',
  createdAt: '2026-04-10T09:00:00Z',
};

/**
 * Builds a new transport per call, so `transport.last` belongs to the calling case. The default
 * empty object suits moderate, which ignores the answer.
 */
function repository(answer: unknown = {}) {
  const transport = new RecordingTransport(() => ({
    headers: { 'content-type': 'application/json' },
    body: answer,
  }));
  const repo = new ChatRepository(
    new _ChatClient(createBaseHttpClient('https://api.example.test', transport.adapter)),
  );
  return { repo, transport };
}

describe('ChatRepository requests', () => {
  it.each([
    ['without a cursor', undefined],
    ['with an empty cursor', ''],
  ])('asks for the newest page of 50 %s', async (_case, cursor) => {
    const { repo, transport } = repository({ items: [] });
    await repo.listMessages('t', 'r', cursor);
    // The repository turns '' into undefined, so both cases give the same query. It passes no
    // limit itself; the 50 comes from the layers below.
    expect(transport.last.query).toEqual([['limit', '50']]);
  });

  it.each([
    ['no type, no body', undefined, {}, { type: 'text' }],
    ['an empty type', 'Привет', { type: '' }, { type: 'text', body: 'Привет' }],
    [
      'media with duration and reply',
      undefined,
      { type: 'voice', mediaUrl: 'https://f.example.test/v.m4a', durationSec: 4, replyTo: 'm0' },
      { type: 'voice', mediaUrl: 'https://f.example.test/v.m4a', durationSec: 4, replyTo: 'm0' },
    ],
  ] as const)('sends %s', async (_case, body, options, expected) => {
    const { repo, transport } = repository(sentMessage);
    await repo.sendMessage('t', 'r', body, options);
    expect(JSON.parse(transport.last.bodyText!)).toEqual(expected);
  });

  it.each([
    ['an empty reason and no duration', '', undefined, { targetUserId: 'u2', action: 'mute' }],
    [
      'a reason and a duration',
      'спам',
      3600,
      { targetUserId: 'u2', action: 'mute', reason: 'спам', durationSec: 3600 },
    ],
  ])('moderates with %s', async (_case, reason, duration, expected) => {
    const { repo, transport } = repository();
    await repo.moderate('t', 'r', 'u2', 'mute', reason, duration);
    // The reason is dropped when falsy but the duration only when undefined, so a duration of 0
    // would still be passed on.
    expect(JSON.parse(transport.last.bodyText!)).toEqual(expected);
  });

  it('names the author, not the message, also when a message is deleted', async () => {
    const { repo, transport } = repository();
    await repo.moderate('t', 'r', 'u2', 'delete_message', 'спам');
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      targetUserId: 'u2',
      action: 'delete_message',
      reason: 'спам',
    });
  });

  it('sends the archive filter only when given', async () => {
    const { repo, transport } = repository([]);
    await repo.listRooms('t');
    expect(transport.last.query).toEqual([]);
    await repo.listRooms('t', 'only');
    // `last` has moved on to the second request.
    expect(transport.last.query).toEqual([['archived', 'only']]);
  });
});
