import { SnackBarHost } from '@/core/widgets/snack-bar';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { followNavigation } from '@/core/widgets/snack-bar-follow';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { createProviderContainer } from '@/app/provider-container';
import { prodEnvConfig, type EnvConfig } from '@/core/config/env-config';
import type { AppNavigator } from '@/core/router/app-navigator';
import type { AppRoute, RouteArgs } from '@/core/router/app-route';
import { appRoutes } from '@/core/router/app-routes';
import { memoryHistory } from '@/core/router/history';
import { NavigatorContext } from '@/core/router/navigator-context';
import { RouteStackView } from '@/core/router/route-stack-view';
import type { GuardSource } from '@/core/router/route-guard';
import { ensureRouter } from '@/core/router/app-router';
import type { ProviderContainer } from '@/core/router/router-provider';
import { withModalTransitions } from '@/core/router/modal-back';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { preferencesStoreProvider } from '@/api/providers';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';

/** A guard that lets every navigation stay: screens under test are not redirected. */
export const OPEN_GUARD: GuardSource = {
  read: () => ({ status: 'authenticated', hasTenant: true }),
  subscribe: () => () => {},
};

export interface RenderScreenOptions {
  /** Where the screen is mounted (a template, ":name" allowed); other locations open the application's routes. */
  readonly path?: string;
  /** The memory history; defaults to the screen's path (or "/" without a screen). */
  readonly initialEntries?: readonly string[];
  /** The route guard's inputs; by default every navigation stays. Pass "container" for the real guard. */
  readonly guard?: GuardSource | 'container';
  readonly env?: EnvConfig;
  /** Runs on the fresh container before anything is mounted (put fakes into providers here). */
  readonly setup?: (container: ProviderContainer) => void;
}

export interface RenderedScreen extends RenderResult {
  /** The screen's provider container. */
  readonly store: ProviderContainer;
  readonly navigator: AppNavigator;
  /** The in-memory preferences store of the container. */
  readonly preferences: MemoryPreferencesStore;
}

/**
 * Mounts a screen (or, without one, the route of `initialEntries`) with a fresh provider
 * container, a memory router over the route table and the in-memory platform fakes. The screen
 * may be a builder of the route's arguments (path parameters, query, `extra`).
 */
export function renderScreen(
  screen?: ReactElement | ((args: RouteArgs) => ReactNode),
  options: RenderScreenOptions = {},
): RenderedScreen {
  const path = options.path ?? '/__screen';
  const container = createProviderContainer({ env: options.env ?? prodEnvConfig('http://127.0.0.1:8788') });
  const preferences = new MemoryPreferencesStore();
  container.set(preferencesStoreProvider, preferences);
  options.setup?.(container);
  const build = typeof screen === 'function' ? screen : () => screen;
  const routes: readonly AppRoute[] = screen ? [{ path, name: 'screen', build }, ...appRoutes] : appRoutes;
  const navigator = ensureRouter(container, {
    history: memoryHistory(options.initialEntries ?? [screen ? path.replace(/:[^/]+/g, '1') : '/']),
    guard: options.guard === 'container' ? undefined : (options.guard ?? OPEN_GUARD),
    routes,
  });
  // as the application does once it has started
  followNavigation(container.get(snackBarProvider), navigator);
  const result = render(
    <Provider store={container}>
      <ThemeProvider theme={withModalTransitions(buildWarmHouseTheme('light'))}>
        <CssBaseline />
        <NavigatorContext.Provider value={navigator}>
          <RouteStackView />
        </NavigatorContext.Provider>
        <SnackBarHost />
      </ThemeProvider>
    </Provider>,
  );
  return { ...result, store: container, navigator, preferences };
}
