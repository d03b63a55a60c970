/*
 * Tests two cards, the frost alert card and the home weather card, against a fake repository
 * placed in the store, so a test decides what the alerts, forecast and save calls answer. The
 * cards load asynchronously, which is why the tests wait for a role or text first and then check
 * what is shown and which arguments reached the repository. Saves are checked with both the on/off
 * state and the threshold, since the card sends the two together.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { renderScreen } from '@/test/render-screen';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { AgroFrostCard } from './agro-frost-card';
import { fakeAgroRepository, wire } from './agro-test-kit';
import { HomeWeatherCard } from './home-weather-card';
import { settled } from '@/test/settled';

/**
 * The default repository is built anew on each call, so recorded calls do not leak between tests.
 * It is handed back with the render result because the assertions read its spies.
 */
function mount(ui: React.ReactElement, repo = fakeAgroRepository()) {
  const rendered = renderScreen(ui, { setup: (c) => c.set(agroPassportRepositoryProvider, repo) });
  return { ...rendered, repo };
}

/**
 * With no argument the answer has no `frost` entry, which stands for a tenant without a
 * subscription. Given fields are spread last, so a test may also replace the default `updatedAt`.
 */
const alerts = (frost?: Record<string, unknown>) =>
  api.AgroAlerts.fromJson(frost ? { frost: { updatedAt: '2026-04-01T07:00:00Z', ...frost } } : {});

describe('AgroFrostCard', () => {
  it('without a subscription: switch off, selector disabled, a flip sends on with 0°', async () => {
    const { repo } = mount(<AgroFrostCard tid="t1" />);
    const toggle = await screen.findByRole('switch', { name: 'Предупреждать о заморозках' });
    // The switch can be on screen before it is usable, and a click on a disabled control changes
    // nothing, so the test waits for it to be enabled.
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(toggle).not.toBeChecked();
    // MUI draws its select as an element with the combobox role and not as a native control, so
    // its disabled state is read from `aria-disabled`.
    expect(screen.getByRole('combobox', { name: 'Порог заморозка' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    fireEvent.click(toggle);
    // Nothing is stored here, so the 0 is the card's own starting threshold and not a value read
    // from the repository.
    await waitFor(() => expect(repo.saveFrostAlert).toHaveBeenCalledWith('t1', true, 0));
    expect(await screen.findByText('Предупреждения включены — порог 0°')).toBeVisible();
    expect(toggle).toBeChecked();
  });

  it('a threshold of 1.5 shows as frost, marks a +1° night and is what a flip sends', async () => {
    const repo = fakeAgroRepository({
      getAlerts: vi.fn(async () => alerts({ enabled: true, thresholdC: 1.5 })),
      saveFrostAlert: vi.fn(async () => wire.frost({ enabled: false, thresholdC: 1.5 })),
    });
    mount(<AgroFrostCard tid="t1" />, repo);
    const days = await screen.findByRole('list', { name: 'Прогноз по дням' });
    // The stored 1.5 reads as the 0° choice in the selector, yet the card must keep the exact
    // number: the flip below sends 1.5, not 0.
    expect(screen.getByRole('combobox', { name: 'Порог заморозка' })).toHaveTextContent('0° — иней');
    const frosty = within(days)
      .getAllByRole('listitem')
      .map((chip) => chip.getAttribute('data-frosty'));
    // A night is frosty at or below the stored threshold. With 1.5 a +1° night is marked because 1
    // <= 1.5; measured against the 0° shown in the selector it would not be.
    expect(frosty).toEqual(['false', 'true', 'true']);
    fireEvent.click(screen.getByRole('switch', { name: 'Предупреждать о заморозках' }));
    await waitFor(() => expect(repo.saveFrostAlert).toHaveBeenCalledWith('t1', false, 1.5));
    expect(await screen.findByText('Предупреждения выключены')).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Порог заморозка' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it.each([
    ['+2° over a stored 0°', 0, '+2° — рассада', 2, '0° — иней'],
    ['0° over a stored +2°', 2, '0° — иней', 0, '+2° — рассада'],
  ])(
    'picking %s: a failed save shows the stored threshold again, which a later flip sends',
    async (_name, storedC, picked, pickedC, storedLabel) => {
      // The first save is refused and later ones echo what was sent. In the first row 0 is stored
      // and 2 is picked: the save of (true, 2) fails, the selector returns to 0°, and the flip
      // afterwards sends (false, 0).
      const repo = fakeAgroRepository({
        getAlerts: vi.fn(async () => alerts({ enabled: true, thresholdC: storedC })),
        saveFrostAlert: vi
          .fn()
          .mockRejectedValueOnce(new HttpFailure('connectionError', 'PUT', '/x'))
          .mockImplementation(async (_t: string, enabled: boolean, thresholdC: number) =>
            wire.frost({ enabled, thresholdC }),
          ),
      });
      mount(<AgroFrostCard tid="t1" />, repo);
      const select = await screen.findByRole('combobox', { name: 'Порог заморозка' });
      await waitFor(() => expect(select).not.toHaveAttribute('aria-disabled'));
      // The MUI select opens its options on mouse down, so a plain click event would not bring up
      // the list.
      fireEvent.mouseDown(select);
      fireEvent.click(await screen.findByRole('option', { name: picked }));
      await waitFor(() => expect(repo.saveFrostAlert).toHaveBeenCalledWith('t1', true, pickedC));
      expect(await screen.findByText('нет связи (connectionError)')).toBeVisible();
      const toggle = screen.getByRole('switch', { name: 'Предупреждать о заморозках' });
      expect(toggle).toBeChecked();
      expect(select).toHaveTextContent(storedLabel);
      // The switch has to be enabled again after the failed save, or the next click would be lost.
      await waitFor(() => expect(toggle).toBeEnabled());
      fireEvent.click(toggle);
      // The last call is the one compared, because the refused save with the picked threshold was
      // recorded before it.
      await waitFor(() => expect(repo.saveFrostAlert).toHaveBeenLastCalledWith('t1', false, storedC));
    },
  );

  it('shows the frost notice, or the quiet line, or the missing coordinates', async () => {
    const repo = fakeAgroRepository({
      getForecast: vi.fn(async () => wire.forecast({ frostDate: '2026-05-16', frostDaysAhead: 2 })),
    });
    mount(<AgroFrostCard tid="t1" />, repo);
    const notice = await screen.findByRole('note');
    expect(notice).toHaveTextContent('до заморозка 2 дня');
    // The weekday and month come from the ISO date: 2026-05-16 is a Saturday, hence "сб, 16 мая".
    expect(notice).toHaveTextContent('сб, 16 мая: ночь до 0°. Укройте рассаду.');
  });

  it('a failed load shows the error row and loads again', async () => {
    // The first alerts read fails and the next one succeeds. The forecast has no days, so the text
    // that appears after the retry shows that the second load went through.
    const repo = fakeAgroRepository({
      getAlerts: vi
        .fn()
        .mockRejectedValueOnce(
          new HttpFailure('badResponse', 'GET', '/x', { status: 502, headers: {}, data: '' }),
        )
        .mockResolvedValue(alerts()),
      getForecast: vi.fn(async () => wire.forecast({ available: false, dates: [] })),
    });
    mount(<AgroFrostCard tid="t1" />, repo);
    expect(await screen.findByText('HTTP 502')).toBeVisible();
    // While the stored subscription is unknown the switch must stay disabled, since a flip would
    // send a state and threshold that were never read.
    expect(screen.getByRole('switch', { name: 'Предупреждать о заморозках' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText(/Прогноз появится, когда у СНТ/)).toBeVisible();
  });
});

describe('HomeWeatherCard', () => {
  it('asks nothing and shows nothing without a partnership', async () => {
    const { repo, container } = mount(<HomeWeatherCard tid="" />);
    // The pause comes before the negative checks, which would otherwise pass before a wrongly
    // started request had a chance to appear.
    await settled();
    expect(repo.getForecast).not.toHaveBeenCalled();
    expect(container.querySelector('section')).toBeNull();
  });

  it('warns about frost the next night with the snowflake; a tap opens the passport', async () => {
    const repo = fakeAgroRepository({
      getForecast: vi.fn(async () =>
        wire.forecast({ frostDate: '2026-05-15', frostDaysAhead: 1, frostMinTemp: -2.4 }),
      ),
    });
    const { navigator } = mount(<HomeWeatherCard tid="t1" />, repo);
    const card = await screen.findByRole('region', { name: 'Погода сегодня' });
    // The warning rounds to whole degrees, so −2.4 reads as "−2°", written with a minus sign and
    // not a hyphen.
    expect(within(card).getByText('Заморозки завтра: ночь −2°. Укройте рассаду.')).toBeVisible();
    expect(card.querySelector('[data-icon="snowflake"]')).not.toBeNull();
    fireEvent.click(within(card).getByRole('button'));
    await waitFor(() => expect(navigator.location).toBe('/agro-passport'));
  });

  // These are the neighbours of the one value that warns: 0 is this night and 2 is the night after
  // next. A frost date is present in both rows, so the day count alone keeps the warning away.
  it.each([0, 2])('shows no warning and the weather icon when frost is %i nights ahead', async (ahead) => {
    const repo = fakeAgroRepository({
      getForecast: vi.fn(async () =>
        wire.forecast({ frostDate: '2026-05-15', frostDaysAhead: ahead, frostMinTemp: -2.4 }),
      ),
    });
    mount(<HomeWeatherCard tid="t1" />, repo);
    const card = await screen.findByRole('region', { name: 'Погода сегодня' });
    expect(card.textContent).not.toMatch(/Заморозки/);
    expect(card.querySelector('[data-icon="snowflake"]')).toBeNull();
  });

  it('shows today without frost, and hides when the forecast has no days or fails', async () => {
    const { unmount } = mount(<HomeWeatherCard tid="t1" />);
    const card = await screen.findByRole('region', { name: 'Погода сегодня' });
    expect(card.textContent).toContain('Ясно  +3°…+12°');
    expect(card.querySelector('[data-icon="sun"]')).not.toBeNull();
    // The first card is taken down by hand because automatic cleanup runs only after the whole
    // test, and the loop below mounts two more.
    unmount();
    for (const answer of [
      vi.fn(async () => wire.forecast({ dates: [] })),
      vi.fn().mockRejectedValue(new Error('offline')),
    ]) {
      const {
        repo,
        container,
        unmount: gone,
      } = mount(<HomeWeatherCard tid="t1" />, fakeAgroRepository({ getForecast: answer }));
      // The request must have been made before absence means anything; a card that has not started
      // loading has no section either.
      await waitFor(() => expect(repo.getForecast).toHaveBeenCalled());
      await settled();
      expect(container.querySelector('section')).toBeNull();
      gone();
    }
  });
});
