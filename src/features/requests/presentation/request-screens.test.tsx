/*
 * Renders the request screens over mocked repositories and checks both what the user sees and
 * which calls go out. A test makes its own world, sets the answers it needs, and has install put
 * that world into the container before the screen is shown, directly or through a navigator. It
 * then acts on elements found by role or text. Reads and saves finish later, so a findBy or
 * waitFor has to come before the plain getBy and queryBy checks that rely on their result. Answers
 * changed halfway through a test affect only later reads, which is how the reload cases tell new
 * data from old.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { renderScreen } from '@/test/render-screen';
import { RequestDetailScreen } from './request-detail-screen';
import { RequestFormScreen } from './request-form-screen';
import { RequestsListScreen } from './requests-list-screen';
import { RequestsRegionScreen } from './requests-region-screen';
import { install, offer, request, requestsWorld, selectTenant } from './request-test-kit';

/**
 * The roles decide which actions a screen offers, and the id decides whose request or offer it is.
 * One case below reuses 'u-customer' with the contractor role added to keep those two apart.
 */
const CUSTOMER = { id: 'u-customer', roles: ['snt_member'] };
const CONTRACTOR = { id: 'u-contractor', roles: ['contractor'] };

/**
 * Replaces the whole text in a single change event, without adding to it, pressing Enter or
 * submitting. The field must already be on screen, since getByRole throws when it finds none.
 */
function type(label: string, value: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
}

describe('RequestDetailScreen', () => {
  it('tells a failure to read the offers or the history, with "Повторить", instead of "no offers yet"', async () => {
    const world = requestsWorld(CUSTOMER);
    // Both reads fail just once, so the next call of each gets the mock's ordinary answer again
    // and a retry can succeed.
    world.requests.listOffers.mockRejectedValueOnce(new Error('offline'));
    world.requests.statusLog.mockRejectedValueOnce(new Error('offline'));
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    expect(await screen.findByText(/^Не удалось загрузить отклики/)).toBeInTheDocument();
    expect(screen.getByText(/^Не удалось загрузить историю статусов/)).toBeInTheDocument();
    expect(screen.queryByText(/^Пока нет откликов/)).not.toBeInTheDocument();
    world.requests.listOffers.mockResolvedValue([offer()]);
    // Both failed sections have their own button, hence the index. Pressing the first is expected
    // to clear both failures: the check at the end accepts no line that starts with "Не удалось
    // загрузить", whether about offers or history.
    fireEvent.click(screen.getAllByRole('button', { name: 'Повторить' })[0]);
    expect(await screen.findByRole('button', { name: 'Принять' })).toBeInTheDocument();
    expect(screen.queryByText(/^Не удалось загрузить/)).not.toBeInTheDocument();
  });

  it('asks before reopening and does nothing on "Отмена"; "Да" runs it and reloads', async () => {
    const world = requestsWorld(CUSTOMER);
    // Reopening applies to a request that already has a contractor, so the status is set before
    // the first read.
    world.requests.getById.mockResolvedValue(request({ status: 'assigned' }));
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть заново' }));
    expect(await screen.findByText('Открыть заново? Принятый отклик будет отменён.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // The dialog leaves after a closing transition, and while it is open the page behind is hidden
    // from role queries. The buttons looked up next can be found only once it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(world.requests.transition).not.toHaveBeenCalled();
    // the customer may mark the work done as well
    expect(screen.getByRole('button', { name: 'Работа выполнена' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть заново' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    expect(await screen.findByText('Заявка открыта заново')).toBeInTheDocument();
    expect(world.requests.transition).toHaveBeenCalledWith('r1', 'reopen');
    // One read on opening and one after the confirmed action. A third would mean that "Отмена" had
    // caused a reload too.
    expect(world.requests.getById).toHaveBeenCalledTimes(2);
  });

  it('tells why an action was refused', async () => {
    const world = requestsWorld(CUSTOMER);
    // The line shown to the user is put together from the status and the message in the data: 409
    // and the server's sentence become "HTTP 409: Нельзя отменить…". Changing either here means
    // changing the expected text below.
    world.requests.transition.mockRejectedValue(
      new HttpFailure('badResponse', 'POST', '/v1/requests/r1/cancel', {
        status: 409,
        headers: {},
        data: { message: 'Нельзя отменить заявку в статусе «закрыта»' },
      }),
    );
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    fireEvent.click(await screen.findByRole('button', { name: 'Отменить' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
    expect(
      await screen.findByText('Действие не удалось (HTTP 409: Нельзя отменить заявку в статусе «закрыта»)'),
    ).toBeInTheDocument();
  });

  it("checks the contractor's price, keeps the typed offer when sending fails, and sends a trimmed one", async () => {
    const world = requestsWorld(CONTRACTOR);
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    expect(await screen.findByText('Подать отклик')).toBeInTheDocument();
    expect(screen.queryByText(/^Пока нет откликов/)).not.toBeInTheDocument();
    // Zero reads as a number but is no valid price, so it gets a different message from the
    // unreadable text tried next.
    type('Цена, ₽', '0');
    fireEvent.click(screen.getByRole('button', { name: 'Подать' }));
    expect(await screen.findByText('Введите корректную цену')).toBeInTheDocument();
    expect(world.requests.createOffer).not.toHaveBeenCalled();

    // Armed two submits ahead: '1 500 ₽' is refused before createOffer is called, so this single
    // failure stays queued and meets the '1 500' attempt after it.
    world.requests.createOffer.mockRejectedValueOnce(new Error('offline'));
    type('Цена, ₽', '1 500 ₽');
    fireEvent.click(screen.getByRole('button', { name: 'Подать' }));
    expect(await screen.findByText('Цена: Введите целое число цифрами, например 1 500')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Цена, ₽' })).toHaveValue('1 500 ₽');
    expect(world.requests.createOffer).not.toHaveBeenCalled();

    // A space between digit groups is accepted, so '1 500' is sent as 1500. The spaces around the
    // comment are there to show that only the sent copy is trimmed.
    type('Цена, ₽', '1 500');
    type('Комментарий заказчику', '  Приеду завтра  ');
    fireEvent.click(screen.getByRole('button', { name: 'Подать' }));
    expect(await screen.findByText(/^Не удалось подать отклик/)).toBeInTheDocument();
    // After the failed sending the fields hold the exact typed text, including the spaces round
    // the comment, not the cleaned values that went out.
    expect(screen.getByRole('textbox', { name: 'Цена, ₽' })).toHaveValue('1 500');
    expect(screen.getByRole('textbox', { name: 'Комментарий заказчику' })).toHaveValue('  Приеду завтра  ');

    // Nothing is typed again: the same fields are sent as they stand, and this call succeeds
    // because the single failure has been used up.
    fireEvent.click(screen.getByRole('button', { name: 'Подать' }));
    expect(await screen.findByText('Отклик подан')).toBeInTheDocument();
    expect(world.requests.createOffer).toHaveBeenLastCalledWith('r1', {
      price: 1500,
      comment: 'Приеду завтра',
    });
  });

  it("fills the form from the contractor's own offer, and shows no form to the customer", async () => {
    const world = requestsWorld(CONTRACTOR);
    // The fraction is deliberate. Filling the form must show 1500.5 unchanged rather than round
    // it, and the whole-rouble check then refuses it until the contractor types another price.
    world.requests.listOffers.mockResolvedValue([offer({ price: 1500.5, etaDays: 3, comment: 'Да' })]);
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    expect(await screen.findByText('Ваш отклик')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Цена, ₽' })).toHaveValue('1500.5');
    expect(screen.getByRole('textbox', { name: 'Срок, дней' })).toHaveValue('3');
    // the price is whole roubles: a stored fraction is shown as it is and must be changed
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Цена: Нужно целое число, без дробной части')).toBeInTheDocument();
    type('Цена, ₽', '1501');
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Отклик обновлён')).toBeInTheDocument();

    // The same user as the request's customer, now also a contractor: the role alone must not
    // bring up the offer form on one's own request.
    const own = requestsWorld({ id: 'u-customer', roles: ['snt_member', 'contractor'] });
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, own) });
    // The first screen is still mounted, so the heading may occur twice, and findByText would
    // throw on more than one match.
    await screen.findAllByText('История статусов');
    expect(screen.queryByText('Подать отклик')).not.toBeInTheDocument();
  });

  it('shows the accepted note only for an accepted offer that was loaded', async () => {
    const world = requestsWorld(CUSTOMER);
    // The request names 'o-gone', which is not among the loaded offers, while the loaded offer has
    // the accepted status under another id. Neither half is enough for the note; they have to
    // point at the same offer.
    world.requests.getById.mockResolvedValue(request({ status: 'assigned', acceptedOfferId: 'o-gone' }));
    world.requests.listOffers.mockResolvedValue([offer({ status: 'accepted' })]);
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    await screen.findByTestId('offer-row');
    expect(screen.queryByText(/^Принят отклик от/)).not.toBeInTheDocument();
    expect(screen.queryByText('✓ Принят — исполнитель выбран.')).not.toBeInTheDocument();
  });

  it('joins the request chat, or says no partnership is chosen', async () => {
    const world = requestsWorld(CUSTOMER);
    world.requests.getById.mockResolvedValue(request({ roomId: 'room-7' }));
    // No partnership is selected in this first half, so the button must end in a message and no
    // room may be joined.
    const first = renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть чат по заявке' }));
    expect(await screen.findByText('СНТ не выбрано')).toBeInTheDocument();
    expect(world.chat.joinRoom).not.toHaveBeenCalled();
    // Without this the second rendering would put another "Открыть чат по заявке" button beside
    // the first, and the lookup by name would fail on two matches.
    first.unmount();

    const { store, navigator } = renderScreen(<p>Заявки</p>, { setup: (c) => install(c, world) });
    await selectTenant(store);
    void navigator.push('/requests/r1');
    // The real push has to open the request page before it can be replaced by a spy. No await may
    // stand between this click and the spy, so that the spy is in place before any promise the
    // click started can continue.
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть чат по заявке' }));
    // the chat screen itself is not opened here: only where the screen sends the user
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await waitFor(() => expect(push).toHaveBeenCalledWith('/chat/room-7'));
    // 't1' is the partnership chosen by selectTenant, and 'room-7' comes from the request's
    // roomId; the chat route uses the same room id.
    expect(world.chat.joinRoom).toHaveBeenCalledWith('t1', 'room-7');
  });
});

describe('RequestDetailScreen when the request changed meanwhile', () => {
  // Shared by both rows of the table below. The path names offers even when a status change fails,
  // which does no harm there because the expected lines contain only the status and the message.
  const conflict = new HttpFailure('badResponse', 'POST', '/v1/requests/r1/offers', {
    status: 409,
    headers: {},
    data: { message: 'Приём откликов закрыт' },
  });
  // The later state of the request: assigned, with an accepted offer whose id matches the one in
  // others. Were the ids different, the "Принят отклик от" line would not appear, as the 'o-gone'
  // case above shows.
  const taken = () => request({ status: 'assigned', acceptedOfferId: 'o-other' });
  const others = [offer({ id: 'o-other', contractorId: 'u-rival', status: 'accepted' })];

  it('reads the request again, without the spinner, when a screen above it closes', async () => {
    const world = requestsWorld(CONTRACTOR);
    const { store, navigator } = renderScreen(<p>Заявки</p>, { setup: (c) => install(c, world) });
    await selectTenant(store);
    // The braceless void makes the callback return undefined, so act stays synchronous and does
    // not wait for the promise of push.
    act(() => void navigator.push('/requests/r1'));
    expect(await screen.findByText('Подать отклик')).toBeInTheDocument();
    expect(screen.getByText('Открыта')).toBeInTheDocument();
    act(() => void navigator.pushPage(<p>Чат</p>));
    // Changed only while another page covers the request. The old state was already on screen, so
    // the new texts can come from nothing but a second read after the pop.
    world.requests.getById.mockResolvedValue(taken());
    world.requests.listOffers.mockResolvedValue(others);
    act(() => void navigator.pop());
    expect(await screen.findByText(/^Принят отклик от/)).toBeInTheDocument();
    expect(screen.getByText('Исполнитель выбран')).toBeInTheDocument();
    expect(screen.queryByText('Открыта')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    {
      name: 'an offer',
      me: CONTRACTOR,
      // Takes the world as a parameter because the table is built once, before any test runs,
      // while a new world is made for each row.
      fail: (world: ReturnType<typeof requestsWorld>) =>
        world.requests.createOffer.mockRejectedValue(conflict),
      // Waits for the field before typing, then sends the offer. The test body takes this function
      // out as run, since the name act already belongs to the testing library's import.
      act: async () => {
        fireEvent.change(await screen.findByRole('textbox', { name: 'Цена, ₽' }), {
          target: { value: '900' },
        });
        fireEvent.click(screen.getByRole('button', { name: 'Подать' }));
      },
      line: 'Не удалось подать отклик (HTTP 409: Приём откликов закрыт)',
    },
    {
      name: 'a status change',
      me: CUSTOMER,
      fail: (world: ReturnType<typeof requestsWorld>) =>
        world.requests.transition.mockRejectedValue(conflict),
      // A status change passes through a confirmation dialog, so nothing is sent until "Да" is
      // pressed.
      act: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Отменить' }));
        fireEvent.click(await screen.findByRole('button', { name: 'Да' }));
      },
      line: 'Действие не удалось (HTTP 409: Приём откликов закрыт)',
    },
  ])(
    'says why $name met a 409, then shows the request as it is now',
    async ({ me, fail, act: run, line }) => {
      const world = requestsWorld(me);
      fail(world);
      renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
      // The first read must be on screen before the answers are switched. Otherwise the page could
      // open already assigned, and the reload after the 409 would prove nothing.
      await screen.findByText('Открыта');
      world.requests.getById.mockResolvedValue(taken());
      world.requests.listOffers.mockResolvedValue(others);
      await run();
      // Both have to be visible: the reload must not wipe out the reason for the refusal, and the
      // reason must not hold back the new state.
      expect(await screen.findByText(line)).toBeInTheDocument();
      expect(await screen.findByText(/^Принят отклик от/)).toBeInTheDocument();
      expect(screen.getByText('Исполнитель выбран')).toBeInTheDocument();
    },
  );

  it.each([
    [403, 'Нет доступа'],
    [404, 'Заявка не найдена'],
  ])('answers a %i on the request with its plain line and "Назад", no retry', async (status, line) => {
    const world = requestsWorld(CUSTOMER);
    world.requests.getById.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/v1/requests/r1', { status, headers: {}, data: {} }),
    );
    renderScreen(<RequestDetailScreen id="r1" />, { setup: (c) => install(c, world) });
    // The search for "Назад" is limited to the block around the message, so a back button
    // elsewhere on the page cannot satisfy it.
    const shown = (await screen.findByText(line)).parentElement!;
    expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    // Asking again would not help with a 403 or 404, so no retry is offered, and the HTTP code is
    // kept out of the text as well.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.queryByText(/HTTP/)).not.toBeInTheDocument();
  });
});

/** The list opened in a partnership, as the route guard lets it open. */
async function openList(world: ReturnType<typeof requestsWorld>) {
  // The partnership is selected while a plain page is showing, so the list has it from its first
  // render. The result of pushPage is not awaited because it resolves when the pushed page closes,
  // which would leave the test hanging.
  const rendered = renderScreen(<p>Заявки</p>, { setup: (c) => install(c, world) });
  await selectTenant(rendered.store);
  void rendered.navigator.pushPage(<RequestsListScreen />);
  return rendered;
}

describe('RequestsListScreen', () => {
  // The two booleans say whether "Регион" and "Создать" are expected. Comparing the query with
  // null turns presence into a boolean, so one test body covers both the shown and the absent
  // case.
  it.each([
    ['a contractor', ['contractor'], true, false],
    ['a member', ['snt_member'], false, true],
  ])('%s (roles %j): region button %s, "Создать" %s', async (_who, roles, region, create) => {
    await openList(requestsWorld({ id: 'u1', roles }));
    // The empty-list text marks the end of loading; looking for the buttons earlier could report
    // one as absent just because it had not been drawn yet.
    expect(await screen.findByText('Заявок по фильтру нет')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Регион' }) !== null).toBe(region);
    expect(screen.queryByRole('button', { name: 'Создать' }) !== null).toBe(create);
  });

  it('shows the disabled notice and asks for no list when the section is off', async () => {
    const world = requestsWorld(CUSTOMER, { serviceMarketplace: false });
    // The notice is awaited first, so the check for no call is made after the screen has decided
    // what to show.
    await openList(world);
    expect(await screen.findByText('Биржа услуг отключена для вашего СНТ')).toBeInTheDocument();
    expect(world.requests.list).not.toHaveBeenCalled();
  });

  it('clears a status filter with "Все" and reloads without it', async () => {
    const world = requestsWorld(CUSTOMER);
    world.requests.list.mockResolvedValue({ items: [request()] });
    await openList(world);
    // The filter button is named after the current choice: "Все статусы" with none, "Открыта" once
    // that is picked. That is why the same button is looked up under another name to clear it.
    fireEvent.click(await screen.findByRole('button', { name: 'Все статусы' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Открыта' }));
    await waitFor(() => expect(world.requests.list).toHaveBeenLastCalledWith('open', undefined, ''));
    fireEvent.click(screen.getByRole('button', { name: 'Открыта' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Все' }));
    // These arguments describe an unfiltered read, so the check is on the last call: it has to
    // come after the one with 'open', which shows that clearing loads the list again.
    await waitFor(() => expect(world.requests.list).toHaveBeenLastCalledWith(undefined, undefined, ''));
  });

  // This and refresh are handed over as functions, so the table can run them after the text is
  // typed and not before.
  const chooseOpen = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Все статусы' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Открыта' }));
  };
  const refresh = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
  };
  it.each([
    ['a status filter', chooseOpen, 'open'],
    ['"Обновить"', refresh, undefined],
  ])('typed without Enter, is sent by %s', async (_name, trigger, status) => {
    const world = requestsWorld(CUSTOMER);
    world.requests.list.mockResolvedValue({ items: [request()] });
    await openList(world);
    await screen.findByRole('button', { name: 'Все статусы' });
    expect(world.requests.list).toHaveBeenCalledTimes(1);
    type('Поиск по названию', 'забор');
    // Still the one read from opening: typing by itself asks for nothing.
    expect(world.requests.list).toHaveBeenCalledTimes(1);
    await trigger();
    // Exactly one more read, carrying the trigger's own effect and the waiting text together:
    // 'open' with 'забор' for the filter, undefined with 'забор' for the refresh button.
    await waitFor(() => expect(world.requests.list).toHaveBeenCalledTimes(2));
    expect(world.requests.list).toHaveBeenLastCalledWith(status, undefined, 'забор');
  });
});

describe('RequestsRegionScreen', () => {
  it('keeps the category when its dialog is dismissed, and clears it with "Все категории"', async () => {
    const world = requestsWorld(CONTRACTOR);
    renderScreen(<RequestsRegionScreen />, { setup: (c) => install(c, world) });
    fireEvent.click(await screen.findByRole('button', { name: 'Все категории' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Колодцы' }));
    await waitFor(() => expect(world.requests.listRegion).toHaveBeenLastCalledWith('cat-wells', ''));
    // The count is remembered instead of written as a number, because what matters is that
    // dismissing the dialog adds no read, not how many came before.
    const calls = world.requests.listRegion.mock.calls.length;

    fireEvent.click(await screen.findByRole('button', { name: 'Колодцы' }));
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Колодцы' })).toBeInTheDocument();
    expect(world.requests.listRegion).toHaveBeenCalledTimes(calls);

    fireEvent.click(screen.getByRole('button', { name: 'Колодцы' }));
    // Searched inside the dialog, since the page's own filter button has the same name whenever no
    // category is chosen.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Все категории' }));
    await waitFor(() => expect(world.requests.listRegion).toHaveBeenLastCalledWith(undefined, ''));
  });

  it('with failed categories asks for no list; "Повторить" reads the list with "Все категории" alone', async () => {
    const world = requestsWorld(CONTRACTOR);
    // Categories fail for good here, not once, so whatever the screen shows after the retry was
    // reached without them.
    world.categories.list.mockRejectedValue(new Error('сеть'));
    renderScreen(<RequestsRegionScreen />, { setup: (c) => install(c, world) });
    expect(await screen.findByText('Не удалось загрузить')).toBeInTheDocument();
    expect(world.requests.listRegion).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('В вашем радиусе нет открытых заявок.')).toBeInTheDocument();
    // Still one call: the retry goes on to the list and does not ask for the categories a second
    // time.
    expect(world.categories.list).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Все категории' }));
    const dialog = await screen.findByRole('dialog');
    // Compares the full set of button texts, so an extra entry in the dialog fails the test just
    // as a missing one does.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Все категории']);
  });
});

describe('RequestFormScreen', () => {
  // Pushes the form over a plain page so that it has something to close to. The closed promise is
  // returned inside an object on purpose: returned bare from an async function it would be
  // awaited, and openForm would not finish until the form closed. The title field is awaited
  // because the form replaces its spinner only after the categories have loaded.
  async function openForm() {
    const world = requestsWorld(CUSTOMER);
    const rendered = renderScreen(<p>Заявки</p>, { setup: (c) => install(c, world) });
    const closed = rendered.navigator.pushPage<boolean>(<RequestFormScreen />);
    await screen.findByRole('textbox', { name: 'Заголовок *' });
    return { world, closed };
  }

  it('refuses a short title and a minimum above the maximum, focusing the field, and a missing category', async () => {
    const { world } = await openForm();
    // Six characters as typed but two after trimming, so it falls under the minimum of three.
    type('Заголовок *', '  По  ');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Минимум 3 символа')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Заголовок *' })).toHaveFocus());
    // The trimmed title now has five characters and passes, leaving the budget as the one thing
    // refused: 5000 is above 1000.
    type('Заголовок *', '  Покос  ');
    type('Мин. ₽', '5000');
    type('Макс. ₽', '1000');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Минимум больше максимума')).toBeInTheDocument();
    // Both budget fields are marked as wrong, and the focus goes to the first of them.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Мин. ₽' })).toHaveFocus());
    // An emptied bound counts as absent, so there is no pair left to compare and a minimum alone
    // is accepted. Only then does the submit get as far as the missing category.
    type('Макс. ₽', '');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить черновик' }));
    expect(await screen.findByText('Выберите категорию')).toBeInTheDocument();
    expect(world.requests.create).not.toHaveBeenCalled();
  });

  it('publishes at once with the switch on and closes with true', async () => {
    const { world, closed } = await openForm();
    // The MUI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Категория *' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Покос травы' }));
    // Trims to exactly three characters, the shortest title that passes. The description of spaces
    // below trims to nothing and is left out of the body.
    type('Заголовок *', '  abc  ');
    type('Описание', '   ');
    fireEvent.click(screen.getByRole('switch', { name: /Опубликовать сразу/ }));
    // The button is found by its new name: turning the switch on changes it from "Сохранить
    // черновик".
    fireEvent.click(screen.getByRole('button', { name: 'Опубликовать' }));
    expect(await closed).toBe(true);
    // The untouched budget and address are absent from the body rather than sent as empty strings,
    // and the visibility is the form's initial value.
    expect(world.requests.create).toHaveBeenCalledWith({
      categoryId: 'cat-mowing',
      title: 'abc',
      visibility: 'tenant_only',
      publish: true,
    });
    // Looked up after the form has closed, so the message must outlive the screen that raised it.
    expect(await screen.findByText('Заявка опубликована')).toBeInTheDocument();
  });
});
