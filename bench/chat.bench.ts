// Chat delivery and merge costs on loopback, against the stub's real Socket.IO server.
//
// 1. Delivery: two chat sockets of two users joined to one room. One user sends a message over
//    REST (the app's send path); the time runs until the other user's socket publishes it on its
//    message stream (payload checks and conversion included). Peer in the same run: the relay of
//    a typing signal from one socket to the other through the server (socket to socket, no REST).
//    Median and 99th percentile over BENCH_MESSAGES messages (default 1000), sent one at a time.
//    Goal: p99 of the delivery under 20 ms.
// 2. Merge: a thread controller holding BENCH_THREAD messages (default 10,000) merges one
//    incoming socket message (duplicate check, new list, state notification). Peer: the bare
//    copy of the list with one element in front. Goal: p99 of the merge under 1 ms. Beside it,
//    the thread screen's own work for each new list (the message list lays the new list out,
//    finds the rows it draws at the bottom and works out each row's inputs), and the two together.
//
// Run with `npm run bench:chat`; it is not part of the test suite.
import { performance } from 'node:perf_hooks';
import { startStubServer } from '../stub/server';
import { SEED } from '../stub/state';
import { createBaseHttpClient } from '../src/core/network/base-http-client';
import { RestClient } from '../src/api/clients/rest-client';
import { BroadcastStream } from '../src/features/chat/data/broadcast-stream';
import type { MessagePublic } from '../src/features/chat/data/chat-records';
import type { ChatRepository } from '../src/features/chat/data/chat-repository';
import { ChatMessageCreateRequestType } from '../src/api/models';
import { ChatSocket } from '../src/features/chat/data/chat-socket';
import { ChatThreadController } from '../src/features/chat/data/chat-thread-controller';
import { FakeAppLifecycle } from '../src/platform/app-lifecycle/fake';
import { TestObservable } from '../src/features/chat/data/chat-test-kit';
import type { MessageLog } from '../src/features/chat/data/message-log';
import { WindowedListLayout } from '../src/core/widgets/windowed-list-layout';
import { groupFlags, isReadBy, replyPreviewOf } from '../src/features/chat/presentation/thread/thread-rules';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 1000);
const THREAD = Number(process.env.BENCH_THREAD ?? 10_000);
const MERGES = Number(process.env.BENCH_MERGES ?? 2000);
const DELIVERY_P99_GOAL_MS = 20;
const MERGE_GOAL_MS = 1;
const ROOM = 'room-main';

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), max: sorted[sorted.length - 1] };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

function restAs(url: string, token: string): RestClient {
  const http = createBaseHttpClient(url);
  http.interceptors.request.use((config) => {
    config.headers.set('authorization', `Bearer ${token}`);
    return config;
  });
  return new RestClient(http);
}

async function delivery() {
  const stub = await startStubServer({ quiet: true });
  try {
    const senderToken = stub.state.issueTokens(SEED.users.board.id).accessToken;
    const readerToken = stub.state.issueTokens(SEED.users.member.id).accessToken;
    const opts = { transports: ['websocket'] as const };
    const sender = ChatSocket.connect(stub.url, SEED.tenantId, () => senderToken, opts);
    const reader = ChatSocket.connect(stub.url, SEED.tenantId, () => readerToken, opts);
    if (!(await sender.joinRoom(ROOM)) || !(await reader.joinRoom(ROOM))) throw new Error('join refused');
    const chat = restAs(stub.url, senderToken).chat;

    let waiting: { body: string; done: () => void } | undefined;
    reader.onMessage.listen((m) => {
      if (waiting && m.body === waiting.body) waiting.done();
    });
    let typingDone: (() => void) | undefined;
    reader.onTyping.listen(() => typingDone?.());

    const send: number[] = [];
    const relay: number[] = [];
    const warmUp = 50;
    for (let i = 0; i < MESSAGES + warmUp; i++) {
      // the peer first: socket-to-socket relay of a typing signal
      const t0 = performance.now();
      await new Promise<void>((resolve) => {
        typingDone = resolve;
        sender.sendTyping(ROOM, i % 2 === 0);
      });
      const t1 = performance.now();
      const body = `замер ${i}`;
      const t2 = performance.now();
      await new Promise<void>((resolve, reject) => {
        waiting = { body, done: resolve };
        chat
          .chatSendMessage(SEED.tenantId, ROOM, { type: ChatMessageCreateRequestType.text, body })
          .catch(reject);
      });
      const t3 = performance.now();
      if (i >= warmUp) {
        relay.push(t1 - t0);
        send.push(t3 - t2);
      }
    }
    sender.dispose();
    reader.dispose();
    return { send: summary(send), relay: summary(relay) };
  } finally {
    await stub.close();
  }
}

function message(i: number): MessagePublic {
  return {
    id: `m-${i}`,
    tenantId: SEED.tenantId,
    roomId: ROOM,
    authorId: i % 3 === 0 ? 'u-a' : 'u-b',
    authorName: 'Автор',
    type: 'text',
    body: `сообщение номер ${i}`,
    createdAt: new Date(Date.UTC(2026, 3, 10, 9, 0, i)).toISOString(),
    reactions: [],
  };
}

/** The message list's row estimate and overscan, and the view of a phone. */
const ROW_ESTIMATE_PX = 72;
const OVERSCAN_PX = 300;
const VIEW_PX = 915;

/** What the message list works out for each new list before drawing: its layout, the rows it draws and their inputs. */
function listRows(messages: MessageLog, layout: WindowedListLayout<MessagePublic>): number {
  layout.sync(messages);
  const { start: from, end: to } = layout.wanted(OVERSCAN_PX);
  let rows = 0;
  for (let i = from; i < to; i++) {
    const message = messages.at(i)!;
    const flags = groupFlags(messages, i);
    const quote = message.replyTo === undefined ? undefined : replyPreviewOf(messages.get(message.replyTo));
    if (flags.isFirstInGroup !== undefined && !isReadBy(message, undefined) && quote !== '') rows++;
  }
  return rows;
}

async function merge() {
  const onMessage = new BroadcastStream<MessagePublic>();
  const never = () => new BroadcastStream<never>();
  const socket = {
    onMessage,
    onMessageEdit: never(),
    onMessageDelete: never(),
    onReaction: never(),
    onTyping: never(),
    onRead: never(),
    onPresence: never(),
    onConnectionChange: never(),
    connected: true,
    joinRoom: async () => true,
    leaveRoom: () => undefined,
    sendRead: () => undefined,
  } as unknown as ChatSocket;
  const history = Array.from({ length: THREAD }, (_, i) => message(THREAD - i));
  const repository = {
    listMessages: async () => ({ items: history }),
    getReadState: async () => [],
  } as unknown as ChatRepository;
  const controller = new ChatThreadController(ROOM, {
    repository,
    tenant: new TestObservable<string | undefined>(SEED.tenantId),
    sockets: new TestObservable<ChatSocket | undefined>(socket),
    lifecycle: new FakeAppLifecycle(),
    session: { generation: 1 },
  });
  await new Promise((r) => setTimeout(r, 20));
  if (controller.state.messages.length !== THREAD) throw new Error('history not loaded');
  controller.subscribe(() => undefined);

  const merges: number[] = [];
  const copies: number[] = [];
  const screen: number[] = [];
  const both: number[] = [];
  // the list at the bottom of the thread, laid out once before the messages come
  const layout = new WindowedListLayout<MessagePublic>((m) => m.id, ROW_ESTIMATE_PX, VIEW_PX);
  layout.sync(controller.state.messages);
  const drawn = layout.wanted(OVERSCAN_PX).end;
  let list: readonly MessagePublic[] = history;
  for (let i = 0; i < MERGES; i++) {
    const incoming = message(THREAD + 1 + i);
    const t0 = performance.now();
    onMessage.add(incoming);
    await Promise.resolve(); // the stream hands the event on in the next microtask
    const t1 = performance.now();
    if (controller.state.messages.at(0)?.id !== incoming.id) throw new Error('not merged');
    const t2 = performance.now();
    list = [incoming, ...list];
    const t3 = performance.now();
    const rows = listRows(controller.state.messages, layout);
    const t4 = performance.now();
    if (rows !== drawn) throw new Error('rows not built');
    merges.push(t1 - t0);
    copies.push(t3 - t2);
    screen.push(t4 - t3);
    both.push(t1 - t0 + (t4 - t3));
  }
  return {
    merge: summary(merges),
    copy: summary(copies),
    screen: summary(screen),
    both: summary(both),
    finalLength: list.length,
  };
}

async function main() {
  const d = await delivery();
  console.log(`Chat delivery on loopback, ${MESSAGES} messages one at a time`);
  console.log(
    `  REST send -> other socket's message   median ${ms(d.send.median)}  p99 ${ms(d.send.p99)}  max ${ms(d.send.max)}`,
  );
  console.log(
    `  peer: socket -> socket typing relay   median ${ms(d.relay.median)}  p99 ${ms(d.relay.p99)}  max ${ms(d.relay.max)}`,
  );
  const deliveryOk = d.send.p99 < DELIVERY_P99_GOAL_MS;
  console.log(`  goal: p99 < ${DELIVERY_P99_GOAL_MS} ms -> ${deliveryOk ? 'met' : 'MISSED'}`);

  const m = await merge();
  console.log(`Merge of one incoming message into a thread of ${THREAD}, ${MERGES} merges`);
  console.log(
    `  controller merge                      median ${ms(m.merge.median)}  p99 ${ms(m.merge.p99)}  max ${ms(m.merge.max)}`,
  );
  console.log(`  peer: bare list copy with one in front median ${ms(m.copy.median)}  p99 ${ms(m.copy.p99)}`);
  console.log(
    `  the screen's view of the new list       median ${ms(m.screen.median)}  p99 ${ms(m.screen.p99)}  max ${ms(m.screen.max)}`,
  );
  console.log(
    `  merge and the screen's view together    median ${ms(m.both.median)}  p99 ${ms(m.both.p99)}  max ${ms(m.both.max)}`,
  );
  const mergeOk = m.merge.p99 < MERGE_GOAL_MS;
  console.log(`  goal: merge p99 < ${MERGE_GOAL_MS} ms -> ${mergeOk ? 'met' : 'MISSED'}`);
  const bothOk = m.both.p99 < MERGE_GOAL_MS;
  console.log(
    `  (with the screen's work, p99 ${ms(m.both.p99)} against the same ${MERGE_GOAL_MS} ms -> ${bothOk ? 'met' : 'MISSED'})`,
  );
  process.exit(0);
}

void main();
