/*
 * Mounts the root view on an ordinary route and checks what it takes from its container: the theme
 * mode, the title and the debug banner. `mountApp` prepares the store and the router, and the
 * tests then read the resulting document.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { devEnvConfig, prodEnvConfig, type EnvConfig } from '@/core/config/env-config';
import { ensureRouter } from '@/core/router/app-router';
import { memoryHistory } from '@/core/router/history';
import { preferencesStoreProvider } from '@/api/providers';
import { themeModeProvider } from '@/core/settings/theme-mode-controller';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { OPEN_GUARD } from '@/test/render-screen';
import { createProviderContainer } from './provider-container';
import { VerdaloApp } from './verdalo-app';

function mountApp(env: EnvConfig, location = '/plot-diary') {
  const store = createProviderContainer({ env });
  store.set(preferencesStoreProvider, new MemoryPreferencesStore());
  // Built before the render with its own history and guard, since `VerdaloApp` asks for the router
  // of the same store without giving either.
  const navigator = ensureRouter(store, { history: memoryHistory([location]), guard: OPEN_GUARD });
  render(
    <Provider store={store}>
      <VerdaloApp readDeviceTextScale={() => 1} />
    </Provider>,
  );
  return { store, navigator };
}

/**
 * Read from the computed style, so a change counts only once the theme has reached the page.
 */
const background = () => getComputedStyle(document.body).backgroundColor;

describe('VerdaloApp', () => {
  it('switching to the dark mode repaints the application and keeps the route', async () => {
    const { store, navigator } = mountApp(prodEnvConfig());
    await screen.findByRole('heading', { name: 'Дневник участка' });
    // Waits for the light colour first, so the dark one below is proved to come from the switch.
    await waitFor(() => expect(background()).toBe('rgb(250, 248, 241)'));
    await act(() => store.get(themeModeProvider).select('dark'));
    await waitFor(() => expect(background()).toBe('rgb(23, 24, 19)'));
    expect(screen.getByRole('heading', { name: 'Дневник участка' })).toBeInTheDocument();
    expect(navigator.location).toBe('/plot-diary');
  });

  it.each([
    [prodEnvConfig(), 'Вердало', false],
    [devEnvConfig(), 'Вердало (dev)', true],
  ])('%o is titled %j, debug banner %s', async (env, title, banner) => {
    mountApp(env);
    await screen.findByRole('heading', { name: 'Дневник участка' });
    expect(document.title).toBe(title);
    expect(screen.queryByTestId('debug-banner') !== null).toBe(banner);
  });
});
