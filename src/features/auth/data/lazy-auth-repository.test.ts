import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { httpClientSlotProvider } from '@/api/http-client-slot';
import type { RestClient } from '@/api/clients/rest-client';
import { standIn } from '@/test/stand-in';
// loaded with the file, so that the repository's own load in the tests is only the client's
import './auth-repository';
import { lazyAuthRepositoryProvider, prepareAuthRepositoryProvider } from './lazy-auth-repository';

/** A container whose shared client is a stand-in; `down` makes the next loads of the HTTP code fail. */
function storeWithClient() {
  const store = createStore();
  const authSendEmailCode = vi.fn(async () => undefined);
  const client = standIn<RestClient>()({
    auth: standIn<RestClient['auth']>()({ authSendEmailCode }),
    http: standIn<RestClient['http']>()({}),
  });
  const state = { down: 0 };
  Object.defineProperty(store.get(httpClientSlotProvider), 'rest', {
    get: () => {
      if (state.down > 0) {
        state.down--;
        throw new Error('offline');
      }
      return client;
    },
  });
  const send = () =>
    store.get(lazyAuthRepositoryProvider).sendEmailCode({ email: 'a@b.ru', consent: true, purpose: 'login' });
  return { store, state, send, authSendEmailCode };
}

describe('the authentication repository loaded ahead', () => {
  it('serves the first call from what was loaded ahead', async () => {
    const { store, send, authSendEmailCode } = storeWithClient();
    store.get(prepareAuthRepositoryProvider)();
    await send();
    expect(authSendEmailCode).toHaveBeenCalledTimes(1);
  });

  it('loads again at the call after a load ahead that failed', async () => {
    const { store, state, send, authSendEmailCode } = storeWithClient();
    state.down = 1;
    store.get(prepareAuthRepositoryProvider)();
    // the failure stays quiet; the call that needs the code loads it anew
    await new Promise((done) => setTimeout(done, 0));
    await send();
    expect(authSendEmailCode).toHaveBeenCalledTimes(1);
  });
});
