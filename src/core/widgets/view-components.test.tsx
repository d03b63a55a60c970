/*
 * Checks three display parts through what ends up on the page: links found in plain text, the
 * branded app bar and the hero picture. The first two are rendered as screens, because tapping a
 * link goes through the launcher in the store and the back arrow depends on the navigator's
 * entries. The hero needs only a theme around it.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ProviderContainer } from '@/core/router/router-provider';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { renderScreen } from '@/test/render-screen';
import { urlLauncherProvider } from '@/platform/launcher';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ParkIcon from '@mui/icons-material/Park';
import { AutolinkText } from './autolink-text';
import { brandAppBar, BrandAppBarTitle } from './brand-app-bar';
import { ScreenHero } from './screen-hero';

/**
 * Gives render options that put the fake launcher in the store, so the test can read the addresses
 * it was asked to open.
 */
function withLauncher(launcher: FakeUrlLauncher) {
  return {
    setup: (store: ProviderContainer) => store.set(urlLauncherProvider, launcher),
  };
}

describe('AutolinkText', () => {
  it('opens a tapped link through the launcher and keeps the punctuation as text', async () => {
    const launcher = new FakeUrlLauncher();
    renderScreen(<AutolinkText text="Сбор взносов: sosnovka.ru/vznosy. Звоните!" />, withLauncher(launcher));
    const link = await screen.findByRole('link', { name: 'sosnovka.ru/vznosy' });
    expect(link).toHaveAttribute('href', 'https://sosnovka.ru/vznosy');
    fireEvent.click(link);
    await waitFor(() => expect(launcher.opened).toEqual(['https://sosnovka.ru/vznosy']));
    expect(link.parentElement).toHaveTextContent('Сбор взносов: sosnovka.ru/vznosy. Звоните!');
  });

  it('shows markup and script addresses as the plain text they are', async () => {
    // Covers a plain tag, an image with an event handler and a `javascript:` address; none may
    // become an element or a link.
    const text = '<b>жирный</b> <img src=x onerror=alert(1)> javascript:alert(1)';
    const { container } = renderScreen(<AutolinkText text={text} />);
    await screen.findByText(/жирный/);
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('b, img')).toBeNull();
    expect(container).toHaveTextContent(text);
  });
});

describe('brandAppBar', () => {
  it('places the title and the actions, with the back arrow only on a pushed screen', async () => {
    const { navigator } = renderScreen(
      brandAppBar({
        title: <BrandAppBarTitle title="Вердало" subtitle="Председатель" icon={<ParkIcon />} />,
        actions: [
          <button key="help" aria-label="Помощь">
            <HelpOutlineIcon />
          </button>,
        ],
      }),
      { path: '/bar', initialEntries: ['/bar'] },
    );
    expect(await screen.findByRole('heading', { name: 'Вердало' })).toBeVisible();
    expect(screen.getByText('Председатель')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Помощь' })).toBeVisible();
    // The first screen is the only entry, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();

    // Pushing the same path shows the same bar again, so only its place in the stack can account
    // for the arrow. `findByRole` would also fail if it found more than one.
    act(() => void navigator.push('/bar'));
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });
});

describe('ScreenHero', () => {
  // `as const` keeps the modes as the literals `'light'` and `'dark'` instead of widening them to
  // `string`.
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('in the %s theme the veil is %s', (mode, veiled) => {
    render(
      <ThemeProvider theme={buildWarmHouseTheme(mode)}>
        <ScreenHero
          asset="assets/hero/hero_home.webp"
          alignment={{ x: 0, y: 0.2 }}
          height={150}
          radius={16}
        />
      </ThemeProvider>,
    );
    const hero = screen.getByTestId('screen-hero');
    // Accepts the picture from an inline style or from a stylesheet class.
    expect(hero.style.backgroundImage || getComputedStyle(hero).backgroundImage).toContain(
      'assets/hero/hero_home.webp',
    );
    // An alignment of 0 is the middle, and each value v becomes (v + 1) / 2: x 0 gives 50%, y 0.2
    // gives 1.2 / 2 = 60%.
    expect(getComputedStyle(hero).backgroundPosition).toBe('50% 60%');
    // `queryByTestId` answers null for a missing veil, so the comparison turns presence into the
    // row's boolean.
    expect(screen.queryByTestId('screen-hero-veil') !== null).toBe(veiled);
  });
});
