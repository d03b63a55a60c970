import { atomWithDefault } from 'jotai/utils';
import type { ConsentsClient } from '@/api/clients/consents-client';
import { restClientProvider } from '@/api/providers';

/** The endpoint client the consent screen records with; tests put a fake in its place. */
export const consentsClientProvider = atomWithDefault<ConsentsClient>(
  (get) => get(restClientProvider).consents,
);
