import type { ObservableState } from '@/core/utils/observed-state';
import type { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import type { ChatRepository } from './chat-repository';
import type { ChatSocket } from './chat-socket';
import type { ChatThreadState, ThreadChange } from './chat-thread-state';

export interface ChatThreadDeps {
  readonly repository: ChatRepository;
  /** The active tenant. */
  readonly tenant: ObservableState<string | undefined>;
  /** The signed-in session: its generation changes at every sign-out and sign-in (the token cache). */
  readonly session: { readonly generation: number };
  /** The current chat connection; every new one rebuilds the thread against it. */
  readonly sockets: ObservableState<ChatSocket | undefined>;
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
