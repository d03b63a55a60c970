import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { CabinetViewStore, type CabinetView } from '@/core/settings/stored-choices';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import type { MeterReading } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { MetersHomeScreen } from './meters-home-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * One plot has an area and the other has none, so both forms of the card's subtitle appear in the
 * same list.
 */
const PLOTS: PlotPublic[] = [
  { id: 'p12', number: '12', areaM2: '600.00', hasDebt: false, electricityDirect: false },
  { id: 'p7', number: '7', hasDebt: false, electricityDirect: false },
];
/**
 * Local date parts go in and local time comes out, so the expected "20.03.2024 08:05" doesn't
 * depend on the time zone.
 */
const READING: MeterReading = {
  id: 'r1',
  value: '4390.25',
  periodMonth: '2024-03-01',
  submittedByName: 'Мария Ильина',
  submittedAt: new Date(2024, 2, 20, 8, 5).toISOString(),
};

/**
 * Left empty, the options give a chair with no stored view and "t1" selected, which is the full
 * chair view.
 */
interface Options {
  roles?: string[];
  view?: CabinetView;
  tenant?: boolean;
  fetchMe?: () => Promise<Me>;
  recent?: () => Promise<MeterReading[]>;
}

async function mount(options: Options = {}) {
  // A given fetchMe replaces the default one entirely, and roles then has no effect.
  const fetchMe = vi.fn(
    options.fetchMe ?? (async () => ({ id: 'u1', roles: options.roles ?? ['snt_chair'] })),
  );
  const list = vi.fn(async () => PLOTS);
  const recentReadings = vi.fn(options.recent ?? (async () => [READING]));
  const rendered = renderScreen(<MetersHomeScreen />, {
    guard: {
      // The guard's answer follows the tenant option; with hasTenant false the test ends up at
      // onboarding.
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== false }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, meRepositoryProvider, { fetchMe });
      setStandIn(c, plotsRepositoryProvider, { list });
      setStandIn(c, metersRepositoryProvider, { recentReadings });
    },
  });
  // Saved before the partnership is selected, so the load for "t1" already finds this view.
  if (options.view) await new CabinetViewStore(rendered.preferences).save('t1', options.view);
  if (options.tenant !== false) {
    // Selecting changes state that the mounted screen observes, so it runs inside act to let the
    // updates settle.
    await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  }
  return { ...rendered, fetchMe, list, recentReadings };
}

describe('MetersHomeScreen', () => {
  it('in the chair view lists every plot and the latest readings, and opens a plot and the report', async () => {
    const rendered = await mount();
    expect(await screen.findByRole('heading', { name: 'Участки (2)' })).toBeInTheDocument();
    expect(rendered.list).toHaveBeenCalledWith('t1', { owned: false });
    // The area is shown as the server wrote it, "600.00", without the three decimals used for
    // meter values.
    expect(screen.getByRole('article', { name: 'Участок №12' })).toHaveTextContent('600.00 м²');
    expect(screen.getByRole('article', { name: 'Участок №7' })).toHaveTextContent('— м²');
    expect(screen.getByRole('heading', { name: 'Недавние подачи' })).toBeInTheDocument();
    const reading = screen.getByRole('article', { name: '4390.250 — март 2024' });
    expect(reading).toHaveTextContent('Мария Ильина · 20.03.2024 08:05');

    fireEvent.click(within(screen.getByRole('article', { name: 'Участок №7' })).getByRole('button'));
    await waitFor(() => expect(rendered.navigator.location).toBe('/meters/plot/p7'));
    // Going back brings the home screen up again, which is why the report button is awaited rather
    // than read at once.
    act(() => void rendered.navigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Отчёт' }));
    await waitFor(() => expect(rendered.navigator.location).toBe('/meters/report'));
  });

  it('for a member lists only owned plots, without the latest readings or the report', async () => {
    // The stored chair view is set on purpose: the member role must outweigh it.
    const rendered = await mount({ roles: ['snt_member'], view: 'chair' });
    expect(await screen.findByRole('heading', { name: 'Участки (2)' })).toBeInTheDocument();
    expect(rendered.list).toHaveBeenCalledWith('t1', { owned: true });
    // The request itself must not be made; hiding its result would not be enough.
    expect(rendered.recentReadings).not.toHaveBeenCalled();
    expect(screen.queryByText('Недавние подачи')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отчёт' })).not.toBeInTheDocument();
  });

  it('submitting the search reloads with the trimmed query', async () => {
    const rendered = await mount();
    await screen.findByRole('heading', { name: 'Участки (2)' });
    const field = screen.getByRole('searchbox', { name: 'Поиск участка' });
    // Changing the field stores the raw text with its spaces; the trimming happens in the load
    // that the submit starts.
    fireEvent.change(field, { target: { value: ' 12 ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(rendered.list).toHaveBeenLastCalledWith('t1', { q: '12', owned: false }));
  });

  // The rejection is turned into an empty list inside the load, so the screen shows the same text
  // as for a month without submissions, and the plots stay.
  it('a failed latest-readings request reads as no submissions', async () => {
    await mount({ recent: () => Promise.reject(new Error('сбой')) });
    expect(await screen.findByText('Пока нет подач за месяц.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Участки (2)' })).toBeInTheDocument();
  });

  // The user is fetched first and the roles decide the rest, so this failure ends the load and the
  // error takes the place of both lists.
  it('shows a failed user request in place of the lists', async () => {
    const failure = new HttpFailure('badResponse', 'GET', '/v1/me', {
      status: 500,
      headers: {},
      data: { message: 'сбой' },
    });
    await mount({ fetchMe: () => Promise.reject(failure) });
    expect(await screen.findByText('Ошибка: HTTP 500: сбой')).toBeInTheDocument();
    // The pattern includes the opening bracket to match the counted heading and not the search
    // field's label.
    expect(screen.queryByText(/Участки \(/)).not.toBeInTheDocument();
  });

  // Both mocks must stay untouched: without a partnership there is no tenant id to load for.
  it('without an active partnership goes to onboarding and asks nothing', async () => {
    const rendered = await mount({ tenant: false });
    await waitFor(() => expect(rendered.navigator.location).toBe('/onboarding'));
    expect(rendered.fetchMe).not.toHaveBeenCalled();
    expect(rendered.list).not.toHaveBeenCalled();
  });
});
