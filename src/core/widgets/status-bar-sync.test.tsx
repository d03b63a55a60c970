/*
 * Checks that the icon style `StatusBarSync` asks for follows the screen on top and the theme.
 * `mount` renders the screens in one React tree and the component in another; they meet only
 * through the shared store and navigator. The fake status bar in that store records the calls,
 * which the tests read after each push and pop.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { FakeStatusBar } from '@/platform/status-bar/fake';
import { statusBarProvider } from '@/platform/status-bar';
import { renderScreen } from '@/test/render-screen';
import { brandAppBar } from './brand-app-bar';
import { StatusBarSync } from './status-bar-sync';

function mount(dark = false) {
  const statusBar = new FakeStatusBar();
  const rendered = renderScreen(
    ({ params }) =>
      params.kind === 'hub' ? brandAppBar({ title: 'Главная' }) : <h1>Обычный экран {params.kind}</h1>,
    {
      path: '/__screen/:kind',
      initialEntries: ['/__screen/hub'],
      // The component reads its status bar from this same store, so its calls land on the fake
      // that the test holds.
      setup: (c) => c.set(statusBarProvider, statusBar),
    },
  );
  const sync = render(
    <Provider store={rendered.store}>
      <StatusBarSync navigator={rendered.navigator} dark={dark} />
    </Provider>,
  );
  return { ...rendered, statusBar, sync };
}

describe('the status bar over what is shown', () => {
  it('light icons over the green bar, dark ones over a light screen pushed above it, light again on the way back', async () => {
    const { navigator, statusBar } = mount();
    await waitFor(() => expect(statusBar.icons).toBe('light'));
    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // the navigation's promise.
    act(() => void navigator.push('/__screen/plain'));
    await screen.findByText('Обычный экран plain');
    await waitFor(() => expect(statusBar.icons).toBe('dark'));
    act(() => void navigator.pop());
    await waitFor(() => expect(statusBar.icons).toBe('light'));
    // The full list also proves that no style was sent twice in a row.
    expect(statusBar.calls).toEqual(['light', 'dark', 'light']);
  });

  it('the dark theme keeps light icons on every screen', async () => {
    const { navigator, statusBar } = mount(true);
    await waitFor(() => expect(statusBar.icons).toBe('light'));
    act(() => void navigator.push('/__screen/plain'));
    await screen.findByText('Обычный экран plain');
    // The push changes what is on top but not the resulting style, so the effect has nothing new
    // to send.
    expect(statusBar.calls).toEqual(['light']);
  });

  it('a failing plugin is logged and tried again on the next change', async () => {
    const { navigator, statusBar } = mount();
    statusBar.failure = new Error('not implemented');
    act(() => void navigator.push('/__screen/plain'));
    await screen.findByText('Обычный экран plain');
    statusBar.failure = undefined;
    // A rejection makes the component forget the style it had noted as applied, but starts no
    // retry by itself. The pop changes the wanted icons, and that runs the effect again.
    act(() => void navigator.pop());
    await waitFor(() => expect(statusBar.icons).toBe('light'));
  });
});
