/*
 * Drives three garden screens through the rendered page: the list of plant varieties, the card of
 * garden designs and the view of one design. Each test replaces a repository with mocked
 * functions, renders through `renderScreen`, and then reads visible text and roles or the
 * arguments of the last request. Queued answers are used up in order, so the sequence of presses
 * in a test decides which answer a screen receives. The shared builders make the variety pages and
 * design items through the models' own `fromJson`, so parsing is exercised too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { gardenDesignsMobileRepositoryProvider } from '../data/garden-designs-repository';
import { fakeAgroRepository } from './agro-test-kit';
import { GardenDesignViewScreen } from './garden-design-view-screen';
import { GardenDesignsCard } from './garden-designs-card';
import { ZonedVarietiesScreen } from './zoned-varieties-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * The given fields are spread last and so replace the defaults; a test names only what it looks
 * at.
 */
const variety = (i: number, json: Record<string, unknown> = {}) => ({
  sortCode: i,
  culture: 'Томат',
  cultureGroup: 'Овощные',
  name: `Сорт ${i}`,
  regions: [3],
  ...json,
});
/**
 * `total` is separate from the number of items, which lets a test claim that more pages exist. The
 * region key is left out when not given, as opposed to being present and undefined.
 */
const page = (items: unknown[], total: number, region?: number) =>
  api.AgroVarietyList.fromJson({ total, items, ...(region !== undefined ? { region } : {}) });

/**
 * Mounts the screen with the given page loader. Passing an Error as `cultures` makes the culture
 * list fail while the varieties still load.
 */
function mountVarieties(
  getVarieties: ReturnType<typeof vi.fn>,
  cultures: unknown = { items: [{ culture: 'Томат', cultureGroup: 'Овощные', count: 64 }] },
) {
  const repo = fakeAgroRepository({
    getVarieties,
    getVarietyCultures: vi.fn(async () => {
      if (cultures instanceof Error) throw cultures;
      return api.AgroVarietyCultureList.fromJson(cultures);
    }),
  });
  renderScreen(<ZonedVarietiesScreen />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(agroPassportRepositoryProvider, repo);
      // Requests carry the tenant id, so a tenant is selected during setup. The promise is not
      // awaited; the tests wait for the screen's text instead.
      void c.get(activeTenantControllerProvider).select('t1');
    },
  });
  return repo;
}

describe('ZonedVarietiesScreen', () => {
  it('loads the first page for the partnership’s region and shows the total when all are there', async () => {
    // Two items with a total of two make the list complete, so the closing line with the total and
    // the source can appear.
    const get = vi.fn(async () =>
      page(
        [
          variety(1, { originator: 'ВНИИО', description: 'Крупный' }),
          variety(2, { regions: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }),
        ],
        2,
        3,
      ),
    );
    mountVarieties(get);
    expect(await screen.findByText('Сорт 1')).toBeVisible();
    // The first request asks for the region "auto"; the region number in the answer, 3, is what
    // the heading turns into "Центральный".
    expect(get).toHaveBeenCalledWith('t1', { region: 'auto', culture: undefined, q: undefined, offset: 0 });
    expect(screen.getByText(/в вашем регионе \(Центральный\)\.$/)).toBeVisible();
    // Belongs to the second variety: its twelve regions are summed up in words rather than listed.
    expect(screen.getByText('допущен: все регионы')).toBeVisible();
    expect(
      screen.getByText('Всего: 2 · источник: ФГБУ «Госсорткомиссия», reestr.gossortrf.ru'),
    ).toBeVisible();
    fireEvent.click(screen.getByText('Сорт 1'));
    const sheet = await screen.findByRole('dialog', { name: 'Сорт 1' });
    expect(within(sheet).getByText('Оригинатор: ВНИИО')).toBeVisible();
    expect(within(sheet).getByText('Крупный')).toBeVisible();
  });

  // Follows one screen through several filters, checking the last request after each step. The
  // waits matter because a choice leads to its request asynchronously.
  it('filters by culture, back to all, and searches by the trimmed text only when submitted', async () => {
    const get = vi.fn(async () => page([variety(1)], 1));
    mountVarieties(get);
    await screen.findByText('Сорт 1');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Культура' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Томат · 64' }));
    // The offset is back at 0, since a new filter starts a new list.
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ culture: 'Томат', offset: 0 })),
    );
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Культура' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Все' }));
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ culture: undefined })),
    );
    const search = screen.getByRole('textbox', { name: 'Найти сорт по названию' });
    fireEvent.change(search, { target: { value: '   ' } });
    // Counted after typing and just before the press, so the one further request belongs to the
    // button. Blank text is sent as undefined, not as spaces.
    const calls = get.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Искать' }));
    await waitFor(() => expect(get.mock.calls.length).toBe(calls + 1));
    expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ q: undefined }));
    // The spaces at both ends show the trimming: " чер " has to arrive as "чер".
    fireEvent.change(search, { target: { value: ' чер ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Искать' }));
    await waitFor(() => expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ q: 'чер' })));
  });

  it('with failing cultures offers only "Все"; an empty answer and a failed page say so', async () => {
    // Three answers in order: an empty page for the opening, an HTTP 500 for the change of region,
    // and a page with one variety for the retry and anything after it.
    const get = vi
      .fn()
      .mockResolvedValueOnce(page([], 0))
      .mockRejectedValueOnce(
        new HttpFailure('badResponse', 'GET', '/x', { status: 500, headers: {}, data: {} }),
      )
      .mockResolvedValue(page([variety(7)], 1));
    mountVarieties(get, new Error('offline'));
    expect(await screen.findByText('Ничего не найдено — попробуйте другую культуру.')).toBeVisible();
    // Choosing a region triggers the second request, which is the one queued to fail.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Регион допуска' }));
    fireEvent.click(await screen.findByRole('option', { name: '5 — ЦЧО' }));
    expect(await screen.findByText('HTTP 500')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Сорт 7')).toBeVisible();
    // The retry keeps the chosen region and does not fall back to "auto".
    expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ region: '5', offset: 0 }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Культура' }));
    // With the culture list failed, the one option left is "Все".
    expect(await screen.findAllByRole('option')).toHaveLength(1);
  });
  it('a failed further page puts the error in place of the list; "Повторить" starts from the first page', async () => {
    // The offset decides the outcome: the first page succeeds and any later page fails, however
    // often either is asked for.
    const get = vi.fn(async (_t: string, query: { offset: number }) => {
      if (query.offset > 0) {
        throw new HttpFailure('badResponse', 'GET', '/x', { status: 500, headers: {}, data: {} });
      }
      // One item out of a total of two tells the screen that another page is there to fetch.
      return page([variety(1)], 2);
    });
    mountVarieties(get);
    // jsdom lays nothing out: the end of the list is always in view, so the next page is asked at once
    expect(await screen.findByText('HTTP 500')).toBeVisible();
    // The variety that had already loaded must be gone as well, not left standing above the error.
    expect(screen.queryByText('Сорт 1')).toBeNull();
    // The next offset is the number of items already loaded, here 1.
    expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ offset: 1 }));
    // Overrides the next call only. It returns both items of two, so the list is complete and no
    // further page is asked for; that is why the last offset below can be 0.
    get.mockResolvedValueOnce(page([variety(1), variety(2)], 2));
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Сорт 2')).toBeVisible();
    expect(get).toHaveBeenLastCalledWith('t1', expect.objectContaining({ offset: 0 }));
  });
});

describe('GardenDesignsCard', () => {
  // Only the id and the two counts vary, as the tile's check text is chosen from those counts.
  const item = (id: string, blockers: number, sanitary: number) =>
    api.GardenDesignListItem.fromJson({
      id,
      title: `Проект ${id}`,
      version: 1,
      blockers,
      sanitary,
      updatedAt: '',
    });

  it('retries a failed list, shows each tile’s check and reloads after a design was looked at', async () => {
    // The first call fails and each later one gives the same three designs, so the retry and the
    // reload both succeed.
    const repo = {
      list: vi
        .fn()
        .mockRejectedValueOnce(new HttpFailure('connectionError', 'GET', '/x'))
        .mockResolvedValue([item('a', 3, 1), item('b', 0, 2), item('c', 0, 0)]),
      get: vi.fn(async () => {
        throw new Error('not needed');
      }),
    };
    const { navigator } = renderScreen(<GardenDesignsCard />, {
      setup: (c) => setStandIn(c, gardenDesignsMobileRepositoryProvider, repo),
    });
    expect(await screen.findByText('Не удалось загрузить: нет связи (connectionError)')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    // each tile is named with its check
    expect(await screen.findByRole('button', { name: 'Проект a, ⚠ 3 наруш.' })).toBeVisible();
    // Together the three tiles fix the precedence: "a" has 3 blockers and 1 sanitary note and
    // shows the blockers, "b" has only sanitary notes and shows those, and "c" has neither.
    expect(screen.getByRole('button', { name: 'Проект b, 2 сан.' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Проект c, нормы ок' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: /^Проект a/ }));
    await waitFor(() => expect(navigator.location).toBe('/agro-garden-design/a'));
    navigator.back();
    // The three calls are the failed load, the retry and the reload on coming back from the
    // design.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(3));
  });

  it('without designs points to the web site', async () => {
    const repo = { list: vi.fn(async () => []), get: vi.fn() };
    renderScreen(<GardenDesignsCard />, {
      setup: (c) => setStandIn(c, gardenDesignsMobileRepositoryProvider, repo),
    });
    // The pattern is anchored at the start only, so the text after the dash may change without
    // breaking the test.
    expect(
      await screen.findByText(/^Пока нет проектов\. Создайте на сайте 127\.0\.0\.1:8788 — /),
    ).toBeVisible();
  });
});

describe('GardenDesignViewScreen', () => {
  it('shows the check chips and the lines, then a design that is gone as a refusal', async () => {
    // The same repository serves both renders: the first `get` finds the design and each later one
    // is answered with 404.
    const repo = {
      list: vi.fn(),
      get: vi
        .fn()
        .mockResolvedValueOnce({
          id: 'd1',
          title: 'Дом и баня',
          thumbnailUrl: '',
          blockers: 0,
          sanitary: 2,
          buildingsPct: 40,
          violations: ['sanitary: Туалет у колодца (СанПиН)'],
        })
        .mockRejectedValue(
          new HttpFailure('badResponse', 'GET', '/x', { status: 404, headers: {}, data: {} }),
        ),
    };
    const { unmount } = renderScreen(<GardenDesignViewScreen id="d1" />, {
      setup: (c) => setStandIn(c, gardenDesignsMobileRepositoryProvider, repo),
    });
    expect(await screen.findByRole('heading', { name: 'Дом и баня' })).toBeVisible();
    // Unlike a tile in the list, this screen shows the blocker and the sanitary results side by
    // side: no blockers and 2 notes give two chips. The share of 40 is written with one decimal.
    for (const chip of ['нормы ок', '2 сан.', 'застройка 40.0%'])
      expect(screen.getByText(chip)).toBeVisible();
    expect(screen.getByText('Проверка по нормам')).toBeVisible();
    expect(screen.getByTestId('MapIcon')).toBeInTheDocument();
    // The first screen has to go before the second render; otherwise its texts would still be
    // found, and the mount that sends the second `get` would share the page with it.
    unmount();
    renderScreen(<GardenDesignViewScreen id="d1" />, {
      setup: (c) => setStandIn(c, gardenDesignsMobileRepositoryProvider, repo),
    });
    // a design that is gone is a refusal: its line and the way back, no retry
    expect(await screen.findByText('Проект не найден')).toBeVisible();
    // With no design there is no title of its own, so the heading falls back to the general one.
    expect(screen.getByRole('heading', { name: 'Проект участка' })).toBeVisible();
    expect(screen.getByText('Назад', { selector: 'button' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});
