import type { ProviderContainer } from '@/core/router/router-provider';
import { nextTask } from '@/core/utils/sliced-work';
import { meRepositoryProvider, type Me } from '@/features/auth';
import type { ChatRoomPublic } from './chat-records';
import { chatRepositoryProvider } from './chat-repository';
import { chatSessionSourcesProvider } from './chat-socket-provider';
import { chatThreadProvider } from './chat-thread-provider';

/** How long reads started by a tap wait for the thread screen to take them; later it reads anew. */
export const AHEAD_KEEP_MS = 15_000;

/** How long a tapped room waits for its first page before its screen is pushed without it. */
export const THREAD_READY_WAIT_MS = 120;

/** What the thread screen reads besides the thread: who the user is and the partnership's rooms. */
export interface ThreadProfileAnswers {
  readonly me: Me;
  readonly rooms: ChatRoomPublic[];
}

interface Ahead {
  readonly roomId: string;
  readonly tenantId: string;
  readonly at: number;
  readonly answers: Promise<ThreadProfileAnswers>;
  /** The answers once they are in. */
  settled?: ThreadProfileAnswers;
}

const started = new WeakMap<ProviderContainer, Ahead>();

function ask(store: ProviderContainer, tenantId: string): Promise<ThreadProfileAnswers> {
  return Promise.all([
    store.get(meRepositoryProvider).fetchMe(),
    store.get(chatRepositoryProvider).listRooms(tenantId),
  ]).then(([me, rooms]) => ({ me, rooms }));
}

/**
 * Starts a room as its row is tapped, before its screen is built: the thread's join (then its
 * newest page) and the screen's own reads leave with the tap. Resolves in the next task, once
 * the requests are out (their steps run as microtasks), when building the screen no longer
 * holds them back.
 */
export function openThreadAhead(
  store: ProviderContainer,
  roomId: string,
  now: () => number = Date.now,
): Promise<void> {
  store.get(chatThreadProvider(roomId)).startNow();
  const tenantId = store.get(chatSessionSourcesProvider).tenant.state;
  if (tenantId) {
    const answers = ask(store, tenantId);
    const ahead: Ahead = { roomId, tenantId, at: now(), answers };
    // a failure is the screen's to show once it takes the answers up
    answers.then((settled) => (ahead.settled = settled)).catch(() => undefined);
    started.set(store, ahead);
  }
  return nextTask();
}

/**
 * Resolves once the room's thread has its first page (or has failed to get it) and the screen's
 * reads the tap started are in, or after `boundMs`, whichever comes first: a screen pushed then
 * draws its messages in its first picture instead of a progress circle followed by them.
 */
export function untilThreadReady(store: ProviderContainer, roomId: string, boundMs: number): Promise<void> {
  const thread = store.get(chatThreadProvider(roomId));
  const ahead = started.get(store);
  const profile = ahead?.roomId === roomId ? ahead.answers.then(() => undefined) : Promise.resolve();
  const firstPage = new Promise<void>((done) => {
    if (!thread.state.loading) return done();
    const stop = thread.subscribe((state) => {
      if (state.loading) return;
      stop();
      done();
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((done) => (timer = setTimeout(done, boundMs)));
  return Promise.race([Promise.all([firstPage, profile.catch(() => undefined)]), bound]).then(() =>
    clearTimeout(timer),
  );
}

/** What `takeThreadProfile` would answer, when the tap's reads are in already; nothing is taken. */
export function settledThreadProfile(
  store: ProviderContainer,
  roomId: string,
  tenantId: string,
  now: () => number = Date.now,
): ThreadProfileAnswers | undefined {
  const ahead = started.get(store);
  return ahead && fresh(ahead, roomId, tenantId, now) ? ahead.settled : undefined;
}

const fresh = (ahead: Ahead, roomId: string, tenantId: string, now: () => number) =>
  ahead.roomId === roomId && ahead.tenantId === tenantId && now() - ahead.at <= AHEAD_KEEP_MS;

/**
 * The thread screen's reads for `roomId` in `tenantId`: those the tap started when they are for
 * this room and partnership and fresh (taken once), else new requests.
 */
export function takeThreadProfile(
  store: ProviderContainer,
  roomId: string,
  tenantId: string,
  now: () => number = Date.now,
): Promise<ThreadProfileAnswers> {
  const ahead = started.get(store);
  started.delete(store);
  if (ahead && fresh(ahead, roomId, tenantId, now)) return ahead.answers;
  return ask(store, tenantId);
}
