import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { envProvider } from '@/core/config/env-config';
import { tokenCacheProvider } from '@/core/network/storage-providers';
import { observedState, type ObservableState } from '@/core/utils/observed-state';
import { soonWhenIdle } from '@/core/utils/when-idle';
import { authSessionControllerProvider, type AuthState } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { ChatSocket, type ChatSocketOptions } from './chat-socket';

/** What the chat connection follows: the session, the active tenant and the current token. */
export interface ChatSessionSources {
  readonly session: ObservableState<Pick<AuthState, 'accessToken'>>;
  readonly tenant: ObservableState<string | undefined>;
  /**
   * The token cache: its token is read at every connect and reconnect attempt; its generation
   * tells one signed-in session from the next.
   */
  readonly tokens: { readonly accessToken?: string; readonly generation: number };
}

export const chatSessionSourcesProvider = atomWithDefault<ChatSessionSources>((get) => ({
  session: get(authSessionControllerProvider),
  tenant: get(activeTenantControllerProvider),
  tokens: get(tokenCacheProvider),
}));

/** Connection options; tests shorten the join time limit. */
export const chatSocketOptionsProvider = atom<ChatSocketOptions>({});

/**
 * Owns the chat connection of the run: none without a token or a tenant, otherwise one socket
 * for the current session state and tenant. Every new session state (sign-in, refresh,
 * sign-out) and every tenant switch disposes the socket at once and opens a new one (or none):
 * the new one once the main thread is idle, so that a sign-in's or a switch's screens are drawn
 * first; until then there is none (`state` and the listeners' last socket are undefined).
 */
export class ChatSocketHolder implements ObservableState<ChatSocket | undefined> {
  private _socket: ChatSocket | undefined;
  private _session: unknown;
  private _tenantId: string | undefined;
  private _cancelOpen: (() => void) | undefined;
  private readonly _listeners = new Set<(socket: ChatSocket | undefined) => void>();

  constructor(
    private readonly _origin: string,
    private readonly _sources: ChatSessionSources,
    private readonly _options: ChatSocketOptions = {},
  ) {
    this._session = _sources.session.state;
    this._tenantId = _sources.tenant.state;
    this._socket = this._open();
    _sources.session.subscribe((state) => this._follow(state, this._sources.tenant.state));
    _sources.tenant.subscribe((tenantId) => this._follow(this._sources.session.state, tenantId));
  }

  get state(): ChatSocket | undefined {
    return this._socket;
  }

  subscribe(listener: (socket: ChatSocket | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _follow(session: unknown, tenantId: string | undefined): void {
    if (session === this._session && tenantId === this._tenantId) return;
    this._session = session;
    this._tenantId = tenantId;
    this._cancelOpen?.();
    this._cancelOpen = undefined;
    this._socket?.dispose();
    this._socket = undefined;
    this._publish();
    if (!this._sources.session.state.accessToken || !this._sources.tenant.state) return;
    this._cancelOpen = soonWhenIdle(() => {
      this._cancelOpen = undefined;
      this._socket = this._open();
      this._publish();
    });
  }

  private _publish(): void {
    for (const listener of [...this._listeners]) listener(this._socket);
  }

  private _open(): ChatSocket | undefined {
    const token = this._sources.session.state.accessToken;
    const tenantId = this._sources.tenant.state;
    if (!token || !tenantId) return undefined;
    const tokens = this._sources.tokens;
    return ChatSocket.connect(this._origin, tenantId, () => tokens.accessToken ?? token, this._options);
  }
}

export const chatSocketHolderProvider = atom(
  (get) =>
    new ChatSocketHolder(
      get(envProvider).serverOrigin,
      get(chatSessionSourcesProvider),
      get(chatSocketOptionsProvider),
    ),
);

/**
 * The real-time chat connection of the session and partnership, or undefined without either.
 * Reading it is what opens it.
 */
export const chatSocketProvider = observedState<ChatSocket | undefined>(chatSocketHolderProvider);
