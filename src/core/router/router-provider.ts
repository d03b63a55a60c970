import { atom } from 'jotai';
import type { AppNavigator } from './app-navigator';

export type { ProviderContainer } from './provider-container';

/**
 * The root navigator of the run, set when the router is built; other parts show a page above
 * every route through it (`rootNavigatorKey.current?.pushPage(...)`).
 */
export const rootNavigatorKey: { current: AppNavigator | undefined } = { current: undefined };

/** The router of the container, built once on first use (see `ensureRouter`). */
export const routerProvider = atom<AppNavigator | undefined>(undefined);
