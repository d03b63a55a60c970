import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import type { MeterReport, MeterType } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { _periodMonth, monthStart } from './meter-texts';
import { MetersReportScreen } from './meters-report-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * The first row has all its optional fields and the second has none, so one report covers both the
 * fullest and the barest card.
 */
const REPORT: MeterReport = {
  deadlineDay: 25,
  rows: [
    {
      plotNumber: '12',
      meterType: 'electricity',
      meterNumber: 'ЭЛ-1201',
      lastValue: '345.5',
      delta: '12',
      submittedByName: 'Мария Ильина',
      electricityDirect: true,
    },
    { plotNumber: '3', electricityDirect: false },
  ],
  totals: {
    plotsCount: 3,
    submitted: 1,
    pending: 2,
    directPlots: 1,
    byType: new Map<MeterType, string>([
      ['electricity', '124.75'],
      ['gas', '3'],
    ]),
  },
};
/**
 * A month without rows still has counters; the zero in directPlots is what removes the
 * direct-contract card.
 */
const EMPTY: MeterReport = {
  deadlineDay: 20,
  rows: [],
  totals: { plotsCount: 3, submitted: 0, pending: 3, directPlots: 0, byType: new Map() },
};

/**
 * The answer is passed as a function, so a test can look at the query or give a different result
 * on a later call.
 */
async function mount(report: (query: { tenantId: string; periodMonth: string }) => Promise<MeterReport>) {
  const reportCall = vi.fn(report);
  const rendered = renderScreen(<MetersReportScreen />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, metersRepositoryProvider, { report: reportCall });
    },
  });
  // The load needs a tenant id, so the partnership is selected after rendering, inside act because
  // the mounted screen reacts to it.
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  return { ...rendered, report: reportCall };
}

/**
 * Gives each counter card as "label=value" in screen order, leaving out the totals card, which is
 * a region too. The value is found by position, as the last child of the card's last child, so a
 * change in the card's nesting breaks this helper even when the screen looks the same.
 */
const statValues = () =>
  screen
    .getAllByRole('region')
    .filter((r) => r.getAttribute('aria-label') !== 'Итого по типам')
    .map((r) => `${r.getAttribute('aria-label')}=${r.lastChild?.lastChild?.textContent}`);

describe('MetersReportScreen', () => {
  it('shows the counters, the totals per type and one line per plot meter of the current month', async () => {
    const rendered = await mount(async () => REPORT);
    // Worked out from today's date with the same functions the app has, so the test doesn't depend
    // on when it runs.
    const month = _periodMonth(monthStart(new Date()));
    expect(await screen.findByRole('button', { name: `Период: ${month}` })).toBeInTheDocument();
    // This heading is absent when the report fails, so waiting for it makes sure the data has
    // arrived before the checks below.
    await screen.findByRole('heading', { name: 'Показания' });
    expect(rendered.report).toHaveBeenCalledWith({ tenantId: 't1', periodMonth: month });
    expect(statValues()).toEqual([
      'Участков=3',
      'Подали=1',
      'Не подали=2',
      'Дедлайн=25 число',
      'Прямые договоры=1',
    ]);
    const totals = screen.getByRole('region', { name: 'Итого по типам' });
    // Text content joins labels and values without spaces. The anchors at both ends make sure
    // nothing else is in the card, and the order is that of the totals: 124.75 becomes "124.750"
    // and 3 becomes "3.000".
    expect(totals).toHaveTextContent(/^Итого по типамЭлектричество124\.750Газ3\.000$/);

    // The cards are taken by position, so this also checks that the rows keep the order of the
    // report.
    const [direct, bare] = screen.getAllByRole('article');
    expect(direct).toHaveAccessibleName('Участок №12');
    expect(direct).toHaveTextContent('прямой договор');
    expect(direct).toHaveTextContent('Электричество · №ЭЛ-1201 · показание: 345.500 · Δ 12.000');
    expect(direct).toHaveTextContent('Мария Ильина');
    expect(bare).toHaveAccessibleName('Участок №3');
    expect(bare).not.toHaveTextContent('прямой договор');
    // Matches the whole text of the element: without a type, number or change, the subtitle has no
    // separators left over.
    expect(within(bare!).getByText('показание: —')).toBeInTheDocument();
  });

  it('a month without rows still shows the counters, with no direct-contract card and an empty totals card', async () => {
    await mount(async () => EMPTY);
    expect(await screen.findByText('Данных за период нет.')).toBeInTheDocument();
    // Comparing the complete list also proves that the direct-contract card is missing.
    expect(statValues()).toEqual(['Участков=3', 'Подали=0', 'Не подали=3', 'Дедлайн=20 число']);
    expect(screen.getByRole('region', { name: 'Итого по типам' })).toHaveTextContent(/^Итого по типам—$/);
  });

  it('choosing a day asks for its month; cancelling the picker changes nothing', async () => {
    const rendered = await mount(async () => EMPTY);
    const button = await screen.findByRole('button', { name: /^Период: / });
    await screen.findByText('Данных за период нет.');

    fireEvent.click(button);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The one call is the load made on opening; cancelling must not add a second.
    expect(rendered.report).toHaveBeenCalledTimes(1);

    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog');
    // A day in mid-month is chosen on purpose: 10 February has to be asked for as "2025-02-01".
    fireEvent.change(within(dialog).getByLabelText('Дата'), { target: { value: '2025-02-10' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ОК' }));
    await waitFor(() =>
      expect(rendered.report).toHaveBeenLastCalledWith({ tenantId: 't1', periodMonth: '2025-02-01' }),
    );
    expect(screen.getByRole('button', { name: 'Период: 2025-02-01' })).toBeInTheDocument();
  });

  it('shows a refused report described in its place, never the request path, and retries with another month', async () => {
    const refused = new HttpFailure('badResponse', 'GET', '/v1/tenants/t1/meters/report', {
      status: 403,
      headers: {},
      data: { message: 'Только для правления' },
    });
    let answer: Promise<MeterReport> = Promise.reject(refused);
    // The promise is rejected before the screen has asked for it. This empty handler keeps the
    // test run from reporting an unhandled rejection, and the screen still receives the failure.
    answer.catch(() => {});
    // The function reads the variable at each call, so assigning a new promise later changes what
    // the next request gets.
    const rendered = await mount(() => answer);
    expect(await screen.findByText('Ошибка: HTTP 403: Только для правления')).toBeInTheDocument();
    // The failure carries the request path, but the user should see just the status and the
    // server's message.
    expect(screen.queryByText(/\/v1\//)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Показания' })).not.toBeInTheDocument();

    // From here the request succeeds. The test recovers by picking another month rather than by
    // the retry button, so the period button has to keep working while the error is shown.
    answer = Promise.resolve(EMPTY);
    fireEvent.click(screen.getByRole('button', { name: /^Период: / }));
    const dialog = await screen.findByRole('dialog');
    // The last day of a month must still give that same month: 31 January is asked for as
    // "2025-01-01".
    fireEvent.change(within(dialog).getByLabelText('Дата'), { target: { value: '2025-01-31' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ОК' }));
    expect(await screen.findByText('Данных за период нет.')).toBeInTheDocument();
    expect(rendered.report).toHaveBeenLastCalledWith({ tenantId: 't1', periodMonth: '2025-01-01' });
  });

  // The report is the first screen here, with nothing beneath it to return to, so the arrow has to
  // lead to "/meters" by itself.
  it('opened directly, its back arrow leads to the meters', async () => {
    const rendered = await mount(async () => EMPTY);
    await screen.findByText('Данных за период нет.');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(rendered.navigator.location).toBe('/meters'));
  });
});
