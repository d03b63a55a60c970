import type { createStore } from 'jotai';

/** The provider container of a run (a Jotai store): the app's, or a test's own. */
export type ProviderContainer = ReturnType<typeof createStore>;
