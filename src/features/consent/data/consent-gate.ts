import { atom } from 'jotai';
import { authHooksProvider } from '@/core/network/storage-providers';
import type { ConsentDemand } from '@/core/network/auth-hooks';

export type { ConsentDemand };

export interface ConsentRequest {
  readonly demand: ConsentDemand;
  /** true after every consent was recorded; false after "Выйти" or a back action. */
  answer(accepted: boolean): void;
}

/**
 * The channel between the HTTP client and the consent screen: `open` shows the screen over
 * whatever route is shown and resolves with its answer. Demands made while the screen is
 * open share its answer.
 */
export class ConsentGate {
  private _current?: { request: ConsentRequest; answer: Promise<boolean> };
  private readonly _listeners = new Set<(request: ConsentRequest | undefined) => void>();

  get current(): ConsentRequest | undefined {
    return this._current?.request;
  }

  subscribe(listener: (request: ConsentRequest | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  open(demand: ConsentDemand): Promise<boolean> {
    if (this._current) return this._current.answer;
    let settle!: (accepted: boolean) => void;
    const answer = new Promise<boolean>((resolve) => (settle = resolve));
    const request: ConsentRequest = {
      demand,
      answer: (accepted) => {
        if (this._current?.request !== request) return;
        this._current = undefined;
        this._emit(undefined);
        settle(accepted);
      },
    };
    this._current = { request, answer };
    this._emit(request);
    return answer;
  }

  private _emit(request: ConsentRequest | undefined): void {
    for (const listener of [...this._listeners]) listener(request);
  }
}

/**
 * One consent channel per container; building it makes the HTTP client open the consent screen
 * through it. The root view mounts `ConsentGateHost`, which shows the screen.
 */
export const consentGateProvider = atom((get) => {
  const gate = new ConsentGate();
  get(authHooksProvider).install({ openConsent: (demand) => gate.open(demand) });
  return gate;
});
