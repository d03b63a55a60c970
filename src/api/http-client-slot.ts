import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { envProvider } from '@/core/config/env-config';
import type { HttpClientDeps } from '@/core/network/http-client';
import {
  authHooksProvider,
  authStorageProvider,
  refreshTokenTransportProvider,
  secureKeyStoreProvider,
  tokenCacheProvider,
} from '@/core/network/storage-providers';
import type { RestClient } from './clients/rest-client';

/** The one shared HTTP client of a configuration and its endpoint-client registry, once built. */
export interface HttpClientSlot {
  http?: AxiosInstance;
  rest?: RestClient;
}

export const httpClientDepsProvider = atom<HttpClientDeps>((get) => ({
  env: get(envProvider),
  tokenCache: get(tokenCacheProvider),
  secureKeyStore: get(secureKeyStoreProvider),
  authStorage: get(authStorageProvider),
  hooks: get(authHooksProvider),
  refreshTransport: get(refreshTokenTransportProvider),
}));

/** A new slot, and so a new client, whenever the configuration or its parts change. */
export const httpClientSlotProvider = atom<HttpClientSlot>((get) => {
  get(httpClientDepsProvider);
  return {};
});

/**
 * The registry for code on the start-up path: the HTTP code loads with the first call, and the
 * client is the same one that `restClientProvider` hands out.
 */
export const loadRestClientProvider = atom((get) => {
  const slot = get(httpClientSlotProvider);
  const deps = get(httpClientDepsProvider);
  return async (): Promise<RestClient> => {
    if (slot.rest) return slot.rest;
    const [{ buildHttpClient }, { RestClient }] = await Promise.all([
      import('@/core/network/http-client'),
      import('./clients/rest-client'),
    ]);
    slot.http ??= buildHttpClient(deps);
    return (slot.rest ??= new RestClient(slot.http));
  };
});
