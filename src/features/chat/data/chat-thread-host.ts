import type { ObservableState } from '@/core/utils/observed-state';
import type { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import type { ChatRepository } from './chat-repository';
import type { ChatSocket } from './chat-socket';
import type { ChatThreadState, ThreadChange } from './chat-thread-state';

/** What a thread uses of the chat repository. */
export type ThreadRepository = Pick<
  ChatRepository,
  'listMessages' | 'sendMessage' | 'getReadState' | 'markRoomRead' | 'toggleReaction'
>;

/** What a thread uses of the chat connection. */
export type ThreadSocket = Pick<
  ChatSocket,
  | 'connected'
  | 'joinRoom'
  | 'leaveRoom'
  | 'sendRead'
  | 'sendTyping'
  | 'onMessage'
  | 'onMessageEdit'
  | 'onMessageDelete'
  | 'onReaction'
  | 'onTyping'
  | 'onRead'
  | 'onPresence'
  | 'onConnectionChange'
>;

export interface ChatThreadDeps {
  readonly repository: ThreadRepository;
  /** The active tenant. */
  readonly tenant: ObservableState<string | undefined>;
  /** The signed-in session: its generation changes at every sign-out and sign-in (the token cache). */
  readonly session: { readonly generation: number };
  /** The current chat connection; every new one rebuilds the thread against it. */
  readonly sockets: ObservableState<ThreadSocket | undefined>;
  /** Foreground state: read receipts go out only while the application is in front. */
  readonly lifecycle: AppLifecycle;
}

/** What the thread's unsent texts, read receipts and typing users share with the thread they serve. */
export interface ChatThreadHost {
  readonly roomId: string;
  readonly deps: ChatThreadDeps;
  state(): ChatThreadState;
  set(change: ThreadChange): void;
  /** The signed-in user's id, once the screen has set it. */
  myUserId(): string | undefined;
}
