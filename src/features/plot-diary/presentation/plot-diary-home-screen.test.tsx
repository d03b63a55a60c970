/*
 * Checks the diary home on two levels. The first group calls the plain rules directly with small
 * fake functions: which region is chosen and what is left unasked when the plots cannot be read.
 * The second mounts the whole screen with a fake repository and covers its lists, its empty and
 * failed states, leaving a shared diary and coming back from one. Several tests count repository
 * calls, because when the screen reads again is part of what they fix.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import type { PlotPublic } from '@/features/plots';
import { fakeDiaryRepository, mountDiary, PLOT } from './diary-test-kit';
import { loadDiaryHome, regionOfPlots } from './plot-diary-home-rules';
import { PlotDiaryHomeScreen } from './plot-diary-home-screen';

/**
 * Takes everything else from `PLOT` and adds a coordinate only when it is given, so `plot('a',
 * 55.75)` sets a latitude but no longitude.
 */
const plot = (id: string, lat?: number, lng?: number): PlotPublic => ({
  ...PLOT,
  id,
  ...(lat !== undefined ? { lat } : {}),
  ...(lng !== undefined ? { lng } : {}),
});
// Moscow region for the one coordinate the test boxes know
const regionFor = (lat: number, lng: number) =>
  lat === 55.75 && lng === 37.62 ? 'moscow_region' : undefined;

describe('the home region', () => {
  // Each row holds a title, the plots and the expected region. Together they take the loop through
  // its ways out: a plot skipped for a missing coordinate, a plot asked about but in no known
  // region, a later plot that matches, and no match at all.
  it.each([
    ['no plot has coordinates', [plot('a'), plot('b')], 'general'],
    ['no plot lies in a known region', [plot('a', 64.5, 40.5)], 'general'],
    [
      'the first plot lacks a longitude, the second lies in a region',
      [plot('a', 55.75), plot('b', 55.75, 37.62)],
      'moscow_region',
    ],
    [
      'the first plot lies outside, the second inside',
      [plot('a', 64.5, 40.5), plot('b', 55.75, 37.62)],
      'moscow_region',
    ],
  ])('%s', (_name, plots, region) => {
    expect(regionOfPlots(plots, regionFor)).toBe(region);
  });

  it('a failed plot list asks neither the calendar nor the shared diaries', async () => {
    const listCalendar = vi.fn(async () => []);
    const listMyFamilyPlots = vi.fn(async () => []);
    // The plots are awaited before the other two reads begin, so this rejection passes straight to
    // the caller.
    await expect(
      loadDiaryHome(
        {
          listOwnedPlots: () => Promise.reject(new Error('сбой')),
          listCalendar,
          listMyFamilyPlots,
          regionFor,
        },
        't1',
        5,
      ),
    ).rejects.toThrow('сбой');
    // These two checks would fail if the three reads were started side by side.
    expect(listCalendar).not.toHaveBeenCalled();
    expect(listMyFamilyPlots).not.toHaveBeenCalled();
  });
});

describe('PlotDiaryHomeScreen', () => {
  it('lists own plots, shared diaries and the month tasks; a plot opens its diary', async () => {
    const repo = fakeDiaryRepository();
    // No number is given, so the card below is found under the plain title "Участок".
    repo.listMyFamilyPlots.mockResolvedValue([{ plotId: 'p30', role: 'write' }]);
    repo.listCalendar.mockResolvedValue([
      { id: 'c1', month: 5, title: 'Посадка картофеля', category: 'planting' },
    ]);
    const list = vi.fn(async () => [{ ...PLOT, address: 'ул. Лесная, 12', ownerDisplayName: 'Мария' }]);
    const { navigator } = await mountDiary(<PlotDiaryHomeScreen />, { repo, plots: { list } });
    const own = await screen.findByRole('article', { name: 'Участок № 12' });
    expect(list).toHaveBeenCalledWith('t1', { owned: true });
    expect(own).toHaveTextContent('ул. Лесная, 12');
    expect(own).toHaveTextContent('Владелец: Мария');
    // `getMonth()` counts from 0, so 1 is added to get the month the repository is asked for. The
    // region is the fallback, as the listed plot yields none.
    expect(repo.listCalendar).toHaveBeenCalledWith(new Date().getMonth() + 1, 'general');
    expect(screen.getByRole('heading', { name: 'Дневники родственников' })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Участок' })).toHaveTextContent('Запись');
    // The label comes from the task's own month, 5, so "Май" is right in whatever month the test
    // runs.
    expect(screen.getByRole('article', { name: 'Посадка картофеля' })).toHaveTextContent('planting · Май');
    // The card of an own plot has a single button, the area that opens it, so no name is needed to
    // find it.
    fireEvent.click(within(own).getByRole('button'));
    await waitFor(() => expect(navigator.location).toBe('/plot-diary/plot/p12'));
  });

  it('without plots shows the hint card and the general empty-calendar note, and no shared heading', async () => {
    await mountDiary(<PlotDiaryHomeScreen />, { plots: { list: async () => [] } });
    expect(await screen.findByText('У вас пока нет участков в этом СНТ.')).toBeInTheDocument();
    // An empty plot list cannot yield a region, which leads to the fallback and its name "Общий".
    expect(screen.getByText('Нет задач на этот месяц для региона «Общий».')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Дневники родственников' })).not.toBeInTheDocument();
  });

  it('a failed calendar keeps the plots and says it failed, not that the month is empty', async () => {
    const repo = fakeDiaryRepository();
    repo.listCalendar.mockRejectedValue(new Error('нет связи'));
    await mountDiary(<PlotDiaryHomeScreen />, { repo });
    // The calendar's failure is turned into a text beside the loaded plots, so the rest of the
    // screen is drawn as usual.
    expect(await screen.findByRole('article', { name: 'Участок № 12' })).toBeInTheDocument();
    expect(screen.getByText('Не удалось загрузить календарь работ: Error: нет связи')).toBeInTheDocument();
    expect(screen.queryByText(/Нет задач на этот месяц/)).not.toBeInTheDocument();
    // The retry button belongs to the full error view, which must not take the place of the plots
    // here.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });

  // Both cases replace the whole screen with the error view: without the plots there is no home to
  // draw, and without a partnership the load is rejected before anything is requested.
  it.each([
    ['the plots fail', { plots: { list: () => Promise.reject(new Error('сбой')) } }, 'Ошибка: Error: сбой'],
    ['there is no partnership', { tenant: false }, 'Ошибка: Не выбрано СНТ'],
  ])('shows the error view when %s', async (_name, options, text) => {
    await mountDiary(<PlotDiaryHomeScreen />, options);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });

  it('leaving a shared diary removes its card without loading again', async () => {
    const repo = fakeDiaryRepository();
    repo.listMyFamilyPlots.mockResolvedValue([
      { plotId: 'p30', role: 'read', number: '30' },
      { plotId: 'p31', role: 'read', number: '31' },
    ]);
    await mountDiary(<PlotDiaryHomeScreen />, { repo });
    const card = await screen.findByRole('article', { name: 'Участок № 30' });
    fireEvent.click(within(card).getByRole('button', { name: 'Покинуть дневник' }));
    const confirm = screen.getByRole('dialog', { name: 'Покинуть дневник?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Покинуть' }));
    expect(await screen.findByText('Вы вышли из дневника')).toBeInTheDocument();
    expect(repo.selfRevokeAccess).toHaveBeenCalledWith('p30');
    // Only the card with the matching plot id goes; plot 31 has to stay.
    expect(screen.queryByRole('article', { name: 'Участок № 30' })).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Участок № 31' })).toBeInTheDocument();
    // The single call is the first load, so the card was removed from the loaded data and not by a
    // new read.
    expect(repo.listMyFamilyPlots).toHaveBeenCalledTimes(1);
  });

  it('keeps its list on the way back from a diary whose access was revoked; a pull lists them again', async () => {
    const repo = fakeDiaryRepository();
    repo.listMyFamilyPlots.mockResolvedValue([{ plotId: 'p30', role: 'read', number: '30' }]);
    await mountDiary(<PlotDiaryHomeScreen />, { repo });
    const card = await screen.findByRole('article', { name: 'Участок № 30' });
    // the owner takes the access back while the relative opens the diary
    repo.listMyFamilyPlots.mockResolvedValue([]);
    // Opening the diary now meets a 403, which puts the refusal view in place of its content.
    repo.listJournal.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/x', {
        status: 403,
        headers: {},
        data: { message: 'Нет доступа к дневнику этого участка' },
      }),
    );
    // The card has two buttons: the first opens the diary, the second leaves it.
    fireEvent.click(within(card).getAllByRole('button')[0]);
    // The parent of the refusal text narrows the search, so the "Назад" button clicked next is the
    // one beside that text.
    const refused = (await screen.findByText('Нет доступа')).parentElement!;
    fireEvent.click(within(refused).getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByText('Нет доступа')).not.toBeInTheDocument());
    // Lets pending promise work finish first; a read started on the way back would be counted by
    // then.
    await act(async () => {});
    // once for the home, once for the diary that was opened: none on the way back
    expect(repo.listMyFamilyPlots).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('article', { name: 'Участок № 30' })).toBeInTheDocument();

    const list = screen.getByTestId('pull-to-refresh');
    // A pull is imitated by pressing at 0, moving down to 200 and letting go. The shared list now
    // answers with nothing, so this read removes the card that stayed until here.
    fireEvent.pointerDown(list, { clientY: 0 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: 'Участок № 30' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('heading', { name: 'Дневники родственников' })).not.toBeInTheDocument();
    // The own plot is still listed, so the pull renewed the screen rather than emptying it.
    expect(screen.getByRole('article', { name: 'Участок № 12' })).toBeInTheDocument();
  });
});
