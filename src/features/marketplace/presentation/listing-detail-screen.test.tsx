/*
 * Drives the listing detail screen through rendered routes, with fake repositories answering in
 * place of the server. Each test sets its answers on the fake before the screen mounts, waits for
 * an element that appears once loading is over, then clicks and checks both the text shown and the
 * calls the fake received. Waiting first matters most for the checks that a button is absent,
 * since they would also pass on the loading indicator. Call counts of getById stand for reloads:
 * one for the first load and one more for each reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { renderScreen } from '@/test/render-screen';
import { UNKNOWN_LISTING_VALUE } from '../data/listing-vocabulary';
import {
  fakeMarketplace,
  installMarketplace,
  listing,
  selectTenant,
  type FakeMarketplace,
} from './marketplace-test-kit';

/**
 * The id matches the sellerId of the kit's default listing, which is what makes this user the
 * seller; the block test expects the same id.
 */
const SELLER = { id: 'u-seller', roles: ['snt_member'] };

/**
 * Opens the screen as the list would, by pushing its path over /marketplace after a partnership is
 * selected. With tenant false the path is the initial entry instead, and there is no push to wait
 * for. The push promise settles when the route closes, so it is returned inside an object:
 * returned bare from an async function, it would hold up mount itself.
 */
async function mount(fake: FakeMarketplace, options: { tenant?: boolean; id?: string } = {}) {
  const path = `/marketplace/${options.id ?? 'l1'}`;
  if (options.tenant === false) {
    // the list leaves for onboarding without a partnership, so the listing opens on its own
    const rendered = renderScreen(undefined, {
      initialEntries: [path],
      setup: (c) => installMarketplace(c, fake),
    });
    return { ...rendered, closed: undefined };
  }
  const rendered = renderScreen(undefined, {
    initialEntries: ['/marketplace'],
    setup: (c) => installMarketplace(c, fake),
  });
  await selectTenant(rendered.store);
  const closed = rendered.navigator.push(path);
  return { ...rendered, closed };
}

/**
 * Both answers are lasting ones, so a reload gets the same listing until a test replaces the
 * answer. Fields in over replace the defaults, for instance status 'sold'.
 */
const asSeller = (over: Parameters<typeof listing>[0] = {}) => {
  const fake = fakeMarketplace();
  fake.me.fetchMe.mockResolvedValue(SELLER);
  fake.listings.getById.mockResolvedValue(listing(over));
  return fake;
};

/**
 * queryByRole gives null where getByRole would throw, so one helper serves checks of presence and
 * of absence. A string name must match in full: 'Заблокировать' does not find 'Заблокировать
 * продавца'.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ListingDetailScreen', () => {
  it('shows the listing with its chips, price, condition, address and pictures', async () => {
    const fake = fakeMarketplace();
    fake.listings.getById.mockResolvedValue(
      listing({
        visibility: 'region',
        condition: 'like_new',
        description: 'Почти новая',
        address: 'ул. Лесная, 12',
        price: 1234.5,
        photos: ['https://cdn.test/1.jpg', 'http://cdn.test/2.jpg'],
      }),
    );
    await mount(fake);
    expect(await screen.findByRole('heading', { name: 'Тачка садовая' })).toBeInTheDocument();
    // The price 1234.5 must come out with grouped thousands and two decimals, and visibility
    // 'region' as its own chip.
    for (const text of [
      'Активно',
      'Продам',
      'Инструмент',
      'виден соседним СНТ',
      '1 234.50 ₽',
      'Состояние: Отличное (как новое)',
      'Почти новая',
      'ул. Лесная, 12',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    // The pattern fixes the start of the line up to the separator and leaves what follows it
    // unchecked.
    expect(screen.getByText(/^Продавец: Мария Ильина · /)).toBeInTheDocument();
    // the http picture is refused and shows the broken-picture box
    const photos = within(screen.getByRole('list', { name: 'Фото' })).getAllByRole('listitem');
    expect(photos[0].querySelector('img')).toHaveAttribute('src', 'https://cdn.test/1.jpg');
    // The items follow the order of the photos array, so index 1 is the http address. Its fallback
    // is an svg whose title element getByTitle can find.
    expect(photos[1].querySelector('img')).toBeNull();
    expect(within(photos[1]).getByTitle('Фото недоступно')).toBeInTheDocument();
  });

  // Each row gives the signed-in user, the names that must be there and the names that must not.
  // The listing is the same in both rows, so the difference comes from the user's id alone.
  it.each([
    ['the seller', SELLER, ['Редактировать', 'Зарезервировать'], ['Пожаловаться', 'Заблокировать продавца']],
    [
      'another member',
      { id: 'u-buyer', roles: ['snt_member'] },
      ['Пожаловаться', 'Заблокировать продавца'],
      ['Редактировать', 'Снять'],
    ],
  ])('%s sees the right actions', async (_name, me, shown, hidden) => {
    const fake = fakeMarketplace();
    fake.me.fetchMe.mockResolvedValue(me);
    await mount(fake);
    await screen.findByRole('heading', { name: 'Тачка садовая' });
    for (const name of shown) expect(button(name)).toBeInTheDocument();
    for (const name of hidden) expect(button(name)).not.toBeInTheDocument();
  });

  // These cases run as the seller, so the missing buttons are due to the status and not to who is
  // reading.
  it.each([['closed'], ['cancelled'], [UNKNOWN_LISTING_VALUE]])(
    'a %s listing offers its seller nothing',
    async (status) => {
      await mount(asSeller({ status }));
      await screen.findByRole('heading', { name: 'Тачка садовая' });
      expect(button('Редактировать')).not.toBeInTheDocument();
      expect(button('Снять')).not.toBeInTheDocument();
      expect(button('Опубликовать')).not.toBeInTheDocument();
    },
  );

  it('shows an unknown status and type as unknown', async () => {
    await mount(asSeller({ status: UNKNOWN_LISTING_VALUE, type: UNKNOWN_LISTING_VALUE }));
    expect(await screen.findByText('Неизвестный статус')).toBeInTheDocument();
    expect(screen.getByText('Неизвестный тип')).toBeInTheDocument();
  });

  it('"Снять" then "Отмена" sends nothing and leaves the buttons enabled', async () => {
    const fake = asSeller();
    await mount(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Снять' }));
    expect(await screen.findByText('Снять объявление? Действие необратимо.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The dialog may leave the page some time after the click, hence the wait before the buttons
    // behind it are checked.
    await waitFor(() =>
      expect(screen.queryByText('Снять объявление? Действие необратимо.')).not.toBeInTheDocument(),
    );
    expect(fake.listings.transition).not.toHaveBeenCalled();
    expect(button('Снять')).toBeEnabled();
  });

  it('a reservation reloads the listing and offers what a reserved listing allows', async () => {
    const fake = asSeller();
    await mount(fake);
    const reserve = await screen.findByRole('button', { name: 'Зарезервировать' });
    // The new answer is set after the first load and before the click, because the reload follows
    // the transition at once. Set any earlier, the screen would open as reserved and have no
    // reserve button.
    fake.listings.getById.mockResolvedValue(listing({ status: 'reserved' }));
    fireEvent.click(reserve);
    expect(await screen.findByText('Снова активное')).toBeInTheDocument();
    expect(fake.listings.transition).toHaveBeenCalledWith('l1', 'reserve');
    expect(screen.getAllByText('Зарезервировано').length).toBeGreaterThan(0);
    // The labels are read from the element holding "Снять", which keeps the app bar's buttons out
    // and compares the order as well as the set.
    const labels = within(screen.getByRole('button', { name: 'Снять' }).parentElement!)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(['Редактировать', 'Снова активное', 'Продано', 'В архив', 'Снять']);
    // One read for opening the screen, one after the successful transition.
    expect(fake.listings.getById).toHaveBeenCalledTimes(2);
  });

  // An HttpFailure with one of these statuses is a refusal, which has its own text and a way back,
  // unlike the general error line.
  it.each([
    [404, 'Объявление не найдено'],
    [403, 'Нет доступа'],
  ])('answers a %i on the listing with «%s» and «Назад»', async (status, line) => {
    const fake = fakeMarketplace();
    fake.listings.getById.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/v1/listings/l1', { status, headers: {}, data: {} }),
    );
    await mount(fake);
    // The search for «Назад» is limited to the message's own container, so a button elsewhere on
    // the screen cannot satisfy it.
    const shown = (await screen.findByText(line)).parentElement!;
    expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(screen.queryByText('Не удалось загрузить объявление')).not.toBeInTheDocument();
  });

  it('a confirmed reopen is sent; a failed action keeps the listing and tells so', async () => {
    const fake = asSeller({ status: 'sold' });
    // Only the first transition is rejected. The success callback then does not run, which is why
    // getById stays at one call below and the listing keeps its buttons.
    fake.listings.transition.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/v1/listings/l1/reopen', { status: 409, body: {} } as never),
    );
    await mount(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Снова активное' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    expect(await screen.findByText('Действие не удалось')).toBeInTheDocument();
    expect(fake.listings.transition).toHaveBeenCalledWith('l1', 'reopen');
    expect(fake.listings.getById).toHaveBeenCalledTimes(1);
    expect(button('Снова активное')).toBeEnabled();
  });

  it('writes to the seller through the listing room, and only with a partnership chosen', async () => {
    const fake = fakeMarketplace();
    // The space in the id shows the two forms apart: joinRoom gets 'room 7' as it is, the route
    // gets 'room%207'.
    fake.listings.getById.mockResolvedValue(listing({ roomId: 'room 7' }));
    const { navigator } = await mount(fake);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(await screen.findByRole('button', { name: 'Написать продавцу' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/chat/room%207'));
    expect(fake.chat.joinRoom).toHaveBeenCalledWith('t1', 'room 7');
  });

  // The failure column also decides the partnership: undefined means none is selected, an error
  // means one is selected and joinRoom rejects with it.
  it.each([
    ['no partnership', undefined, 'СНТ не выбрано'],
    ['a refused join', new Error('Чат не найден'), 'Error: Чат не найден'],
  ])('with %s the chat stays closed', async (_name, failure, text) => {
    const fake = fakeMarketplace();
    fake.listings.getById.mockResolvedValue(listing({ roomId: 'room-7' }));
    if (failure) fake.chat.joinRoom.mockRejectedValueOnce(failure);
    const { navigator } = await mount(fake, { tenant: failure !== undefined });
    // The spy starts after mount, which itself pushes the listing's route when a partnership is
    // selected; started earlier, it would count that push.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(await screen.findByRole('button', { name: 'Написать продавцу' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
  });

  it('has no chat button without a room', async () => {
    await mount(fakeMarketplace());
    await screen.findByRole('heading', { name: 'Тачка садовая' });
    expect(button('Написать продавцу')).not.toBeInTheDocument();
  });

  it('shows the history in the server order, and an empty one when the history fails', async () => {
    const fake = fakeMarketplace();
    // This answer serves the first load only. The first event has no fromStatus, so its line is
    // the bare status; the second reads new status, arrow, old status.
    fake.listings.statusLog.mockResolvedValueOnce([
      { id: 'e1', toStatus: 'active', byUserName: 'Мария', at: '2026-04-01T07:00:00.000Z' },
      {
        id: 'e2',
        fromStatus: 'active',
        toStatus: 'reserved',
        comment: 'Договорились',
        at: '2026-04-02T07:00:00.000Z',
      },
    ]);
    await mount(fake);
    const rows = await screen.findAllByTestId('status-event');
    // Follows the markup of ListingEventRow: the dot comes first, the text column second, and the
    // status line is that column's first child. A change of that nesting breaks this line.
    expect(rows.map((r) => r.firstElementChild!.nextElementSibling!.firstElementChild!.textContent)).toEqual([
      'Активно',
      'Зарезервировано ← Активно',
    ]);
    // The second event has no byUserName, and a dash takes the place of the name.
    expect(within(rows[1]).getByText(/^— · /)).toBeInTheDocument();
    expect(within(rows[1]).getByText('Договорились')).toBeInTheDocument();
    // Only the history fails on this reload, so the listing stays and the history section turns to
    // its empty text.
    fake.listings.statusLog.mockRejectedValueOnce(new Error('нет связи'));
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Событий пока нет.')).toBeInTheDocument();
  });

  // One request fails in each row while the other gets the kit's answer. The errors are plain ones
  // without an HTTP status, so they end in the error line and not in a refusal.
  it.each([
    ['an unknown listing', 'getById', 'Не удалось загрузить объявление'],
    ['a failed user', 'fetchMe', 'Не удалось загрузить'],
  ])('%s shows its failure with no retry', async (_name, which, text) => {
    const fake = fakeMarketplace();
    if (which === 'getById') fake.listings.getById.mockRejectedValue(new Error('404'));
    else fake.me.fetchMe.mockRejectedValue(new Error('нет связи'));
    await mount(fake);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(button('Повторить')).not.toBeInTheDocument();
    expect(button('Обновить')).not.toBeInTheDocument();
  });

  it('reloads after a saved edit only', async () => {
    const fake = asSeller();
    const { navigator } = await mount(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Редактировать' }));
    expect(await screen.findByRole('heading', { name: 'Редактировать' })).toBeInTheDocument();
    expect(navigator.location).toBe('/marketplace/l1/edit');
    // Closing without a value counts as not saved. The void keeps the result of pop from being
    // returned to act.
    act(() => void navigator.pop());
    await screen.findByRole('heading', { name: 'Тачка садовая' });
    expect(fake.listings.getById).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    await screen.findByRole('heading', { name: 'Редактировать' });
    // The value true is what the edit route hands back after a save, and it alone brings the
    // second read.
    act(() => void navigator.pop(true));
    await waitFor(() => expect(fake.listings.getById).toHaveBeenCalledTimes(2));
  });

  it('reports the listing through the shared dialog', async () => {
    const fake = fakeMarketplace();
    await mount(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Пожаловаться' }));
    const dialog = await screen.findByRole('dialog', { name: 'Пожаловаться на объявление' });
    // The spaces around the reason are trimmed before it is sent.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Что не так?' }), {
      target: { value: '  Мошенник  ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Жалоба отправлена правлению')).toBeInTheDocument();
    expect(fake.reports.reportListing).toHaveBeenCalledWith('l1', 'Мошенник');
  });

  it('blocks the seller after the question, and tells a failure', async () => {
    const fake = fakeMarketplace();
    await mount(fake);
    fireEvent.click(await screen.findByRole('button', { name: 'Заблокировать продавца' }));
    expect(await screen.findByRole('dialog', { name: 'Заблокировать «Мария Ильина»?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Заблокировать' }));
    expect(
      await screen.findByText('Продавец заблокирован — его объявления скрыты из вашей ленты'),
    ).toBeInTheDocument();
    expect(fake.blocks.block).toHaveBeenCalledWith('u-seller', 'listing', 'l1');
    // Blocking does not read the listing again, so the screen stays as it was and the same button
    // can start the second, failing attempt.
    expect(fake.listings.getById).toHaveBeenCalledTimes(1);

    fake.blocks.block.mockRejectedValueOnce(new Error('нет связи'));
    fireEvent.click(screen.getByRole('button', { name: 'Заблокировать продавца' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Заблокировать' }));
    expect(await screen.findByText('Не удалось заблокировать: Error: нет связи')).toBeInTheDocument();
  });
});
