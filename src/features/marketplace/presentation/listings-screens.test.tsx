/*
 * Drives both listing screens through their visible text and buttons, with fake repositories
 * behind them. The mount helpers install the fakes and return them, so a test can queue answers
 * before mounting, or change them later, and then count the calls. The list screen also needs a
 * selected tenant, which its helper provides unless told not to. Many tests wait for a visible
 * result before checking that something is absent, since an absence during loading would prove
 * nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/render-screen';
import { ListingsListScreen } from './listings-list-screen';
import { ListingsRegionScreen } from './listings-region-screen';
import {
  fakeMarketplace,
  featuresWith,
  installMarketplace,
  listing,
  selectTenant,
  type FakeMarketplace,
} from './marketplace-test-kit';

/**
 * The tenant is selected after the screen is mounted, so the screen first meets the state without
 * one. Passing tenant: false leaves it there. Answers needed by the first load must be queued on
 * the fake before this call.
 */
async function mountList(fake = fakeMarketplace(), options: { tenant?: boolean } = {}) {
  const rendered = renderScreen(<ListingsListScreen />, {
    setup: (c) => installMarketplace(c, fake),
  });
  if (options.tenant !== false) await selectTenant(rendered.store);
  return { ...rendered, fake };
}

async function mountRegion(fake = fakeMarketplace()) {
  const rendered = renderScreen(<ListingsRegionScreen />, {
    setup: (c) => installMarketplace(c, fake),
  });
  return { ...rendered, fake };
}

/**
 * The chip is matched by a pattern because its name changes with the choice, for example to
 * "Категория: Рассада и саженцы". The menu entry is awaited, as it appears after the click.
 */
async function choose(chip: RegExp, entry: string) {
  fireEvent.click(screen.getByRole('button', { name: chip }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('ListingsListScreen', () => {
  it('without an active tenant goes to the onboarding and asks for no listing', async () => {
    const { fake, navigator } = await mountList(fakeMarketplace(), { tenant: false });
    const go = vi.spyOn(navigator, 'go');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/onboarding'));
    // Checked after the redirect has been seen, so the screen has already acted on the missing
    // tenant.
    expect(fake.listings.list).not.toHaveBeenCalled();
  });

  // The last case mixes a role without the right and one with it: a single matching role is
  // enough.
  it.each([
    [['contractor'], false],
    [['guest'], false],
    [['snt_member'], true],
    [['contractor', 'snt_board'], true],
  ])('a user with the roles %j sees "Создать": %s', async (roles, shown) => {
    const fake = fakeMarketplace();
    fake.me.fetchMe.mockResolvedValue({ id: 'u1', roles });
    fake.listings.list.mockResolvedValue({ items: [listing()] });
    await mountList(fake);
    // Waiting for the row proves that the start-up is over; before that the button is missing for
    // every role.
    expect(await screen.findByText('Тачка садовая')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Создать' }) !== null).toBe(shown);
  });

  it('with the market switched off shows only the notice and asks for no listing', async () => {
    const fake = fakeMarketplace();
    fake.features.fetchFeatures.mockResolvedValue(featuresWith({ marketplace: false }));
    await mountList(fake);
    expect(await screen.findByText('Барахолка отключена для вашего СНТ')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Регион' })).not.toBeInTheDocument();
    expect(fake.listings.list).not.toHaveBeenCalled();
  });

  it('a failed start-up can be repeated', async () => {
    const fake = fakeMarketplace();
    // Rejects one call only, so the retry gets the default features. The single listing request
    // expected at the end shows that the failed start asked for none.
    fake.features.fetchFeatures.mockRejectedValueOnce(new Error('нет связи'));
    await mountList(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Объявлений по фильтру нет')).toBeInTheDocument();
    expect(fake.listings.list).toHaveBeenCalledTimes(1);
  });

  it('pages with "Показать ещё", keeps the list when a further page fails, and hides the button on the last page', async () => {
    const fake = fakeMarketplace();
    // Three answers in order: a page with cursor '20', a failure, and a last page without a
    // cursor.
    fake.listings.list
      .mockResolvedValueOnce({ items: [listing()], nextCursor: '20' })
      .mockRejectedValueOnce(new Error('нет связи'))
      .mockResolvedValueOnce({ items: [listing({ id: 'l2', title: 'Лейка' })] });
    await mountList(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByText('Не удалось подгрузить ещё')).toBeInTheDocument();
    expect(screen.getByText('Тачка садовая')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByText('Лейка')).toBeInTheDocument();
    // The failed attempt did not lose the cursor: the repeated request still asks from '20', and
    // its rows join the first page instead of replacing it.
    expect(fake.listings.list).toHaveBeenLastCalledWith(expect.objectContaining({ cursor: '20' }));
    expect(screen.getByText('Тачка садовая')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Показать ещё' })).not.toBeInTheDocument();
  });

  it('a failed reload replaces the list by the error; "Повторить" brings it back', async () => {
    const fake = fakeMarketplace();
    fake.listings.list.mockResolvedValue({ items: [listing()] });
    await mountList(fake);
    await screen.findByText('Тачка садовая');
    // The one-time rejection goes before the standing answer, so the refresh fails and the retry
    // gets the listing again.
    fake.listings.list.mockRejectedValueOnce(new Error('нет связи'));
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Не удалось загрузить объявления')).toBeInTheDocument();
    expect(screen.queryByText('Тачка садовая')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Тачка садовая')).toBeInTheDocument();
  });

  it('filters by type, clears with the close icon, and sends a typed but unsubmitted search with the next change', async () => {
    const { fake } = await mountList();
    // The first load must be finished before the filters change, so that the counts of 2 and 3
    // below belong to the filter changes.
    await waitFor(() => expect(fake.listings.list).toHaveBeenCalledTimes(1));
    // Typing alone sends nothing. The next request is caused by the type choice, and it carries
    // the typed text along with the type.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Поиск по названию' }), {
      target: { value: ' ' },
    });
    await choose(/^Тип/, 'Отдам даром');
    await waitFor(() => expect(fake.listings.list).toHaveBeenCalledTimes(2));
    expect(fake.listings.list).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'gift', q: ' ' }));
    // The clear icon sits in the chip under its own image name, so it can be clicked apart from
    // the chip's menu.
    fireEvent.click(screen.getByRole('img', { name: 'Сбросить: Тип' }));
    await waitFor(() => expect(fake.listings.list).toHaveBeenCalledTimes(3));
    expect(fake.listings.list.mock.lastCall![0]).toMatchObject({ type: undefined });
    await choose(/^Статус/, 'Зарезервировано');
    await choose(/^Категория/, 'Рассада и саженцы');
    // Status and category are chosen one after the other; the last request has to hold both, which
    // shows that a new filter keeps the earlier one.
    await waitFor(() =>
      expect(fake.listings.list).toHaveBeenLastCalledWith(
        expect.objectContaining({ status: 'reserved', categoryId: 'cat-seedlings' }),
      ),
    );
    expect(screen.getByRole('button', { name: 'Категория: Рассада и саженцы' })).toBeInTheDocument();
  });

  it('drops a first page that a newer one overtook', async () => {
    const fake = fakeMarketplace();
    // Keeps the resolver of the first request, so the test decides when that answer arrives.
    let late!: (page: { items: ReturnType<typeof listing>[] }) => void;
    fake.listings.list
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce({ items: [listing({ title: 'Новое' })] });
    await mountList(fake);
    await waitFor(() => expect(fake.listings.list).toHaveBeenCalledTimes(1));
    await choose(/^Тип/, 'Куплю');
    expect(await screen.findByText('Новое')).toBeInTheDocument();
    // The old page arrives after the newer one is on screen. Resolving it inside act lets any
    // update it causes land before the check that "Старое" is absent.
    await act(async () => late({ items: [listing({ title: 'Старое' })] }));
    expect(screen.queryByText('Старое')).not.toBeInTheDocument();
  });

  it('reloads after a saved new listing only', async () => {
    const { fake, navigator } = await mountList();
    fireEvent.click(await screen.findByRole('button', { name: 'Создать' }));
    await screen.findByText('Новое объявление');
    act(() => void navigator.pop());
    // An empty act lets pending promises settle; without it an unwanted reload could start after
    // the count is checked.
    await act(async () => {});
    expect(fake.listings.list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await screen.findByText('Новое объявление');
    // Closing with true is what the form reports after a save, and it raises the count from 1 to
    // 2.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(fake.listings.list).toHaveBeenCalledTimes(2));
  });

  it('shows the picture or the inventory icon, and opens a listing by its id', async () => {
    const fake = fakeMarketplace();
    // The slash in 'a/b' tests the encoding of the path, and the two items cover a row with a
    // photo and one without.
    fake.listings.list.mockResolvedValue({
      items: [
        listing({ id: 'a/b', title: 'С фото', photos: ['https://cdn.test/1.jpg'] }),
        listing({ id: 'l2', title: 'Без фото', type: 'wanted', price: 1500 }),
      ],
    });
    const { navigator } = await mountList(fake);
    const withPhoto = (await screen.findByText('С фото')).closest('button') as HTMLElement;
    expect(withPhoto.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/1.jpg');
    const without = screen.getByText('Без фото').closest('button') as HTMLElement;
    expect(without.querySelector('[data-testid="Inventory2OutlinedIcon"]')).not.toBeNull();
    // For a wanted listing the price of 1500 reads as a budget limit, not as an asking price.
    expect(within(without).getByText('бюджет до 1 500 ₽')).toBeInTheDocument();
    expect(within(without).getByText('Активно')).toBeInTheDocument();
    fireEvent.click(withPhoto);
    await waitFor(() => expect(navigator.location).toBe('/marketplace/a%2Fb'));
  });
});

describe('ListingsRegionScreen', () => {
  const region = async (fake: FakeMarketplace) => {
    await mountRegion(fake);
    return fake;
  };

  it('shows neither pictures nor statuses, and filters by type and category only', async () => {
    const fake = fakeMarketplace();
    fake.listings.listRegion.mockResolvedValue({
      items: [listing({ title: 'Мёд', photos: ['https://cdn.test/1.jpg'] })],
    });
    await region(fake);
    const tile = (await screen.findByText('Мёд')).closest('button') as HTMLElement;
    // The listing has a photo and the kit's default status 'active', so both are missing because
    // of the regional row and not for lack of data.
    expect(tile.querySelector('img')).toBeNull();
    expect(within(tile).queryByText('Активно')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Статус/ })).not.toBeInTheDocument();
    await choose(/^Тип/, 'Продам');
    await waitFor(() =>
      expect(fake.listings.listRegion).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'sell' })),
    );
  });

  it('with the categories failed shows "Не удалось загрузить"; "Повторить" loads the feed without them', async () => {
    const fake = fakeMarketplace();
    // Fails the categories once. A second read of them would succeed, so the count of 1 below is
    // what proves that the retry asks for the feed alone.
    fake.categories.list.mockRejectedValueOnce(new Error('нет связи'));
    await region(fake);
    expect(await screen.findByText('Не удалось загрузить')).toBeInTheDocument();
    expect(fake.listings.listRegion).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('В радиусе пока нет объявлений')).toBeInTheDocument();
    expect(fake.categories.list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Категория/ }));
    // With no categories loaded, the menu still opens and offers just the choice that sets no
    // category.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Все']);
  });

  it('a failed feed reads "Не удалось загрузить ленту региона"', async () => {
    const fake = fakeMarketplace();
    // A standing rejection, while the categories load normally, so the message can come only from
    // the feed.
    fake.listings.listRegion.mockRejectedValue(new Error('нет связи'));
    await region(fake);
    expect(await screen.findByText('Не удалось загрузить ленту региона')).toBeInTheDocument();
  });
});
