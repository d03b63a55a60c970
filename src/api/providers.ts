import { atom } from 'jotai';
import { buildHttpClient } from '@/core/network/http-client';
import { httpClientDepsProvider, httpClientSlotProvider } from './http-client-slot';
import { RestClient } from './clients/rest-client';

export {
  authHooksProvider,
  authStorageProvider,
  preferencesStoreProvider,
  refreshTokenTransportProvider,
  secureKeyStoreProvider,
  tokenCacheProvider,
} from '@/core/network/storage-providers';

/** The shared HTTP client; a changed configuration builds a new one. */
export const httpClientProvider = atom((get) => {
  const slot = get(httpClientSlotProvider);
  return (slot.http ??= buildHttpClient(get(httpClientDepsProvider)));
});

/** The endpoint-client registry over the shared HTTP client. */
export const restClientProvider = atom((get) => {
  const slot = get(httpClientSlotProvider);
  const http = get(httpClientProvider);
  return (slot.rest ??= new RestClient(http));
});
