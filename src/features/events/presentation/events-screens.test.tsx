/*
 * Drives the list, thread and form screens of events against a fake repository, without a network.
 * A test prepares the fake's answers, mount places it behind the providers, renders the screen and
 * selects a tenant, and the test then acts through visible labels and roles. Checks cover both the
 * text on screen and the calls the fake recorded. The fake keeps no state, so a saved change shows
 * up after a reload only if the test queued a different answer for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { eventsRepositoryProvider, type EventPublic, type EventRsvpRow } from '../data/events-repository';
import { EventFormScreen } from './event-form-screen';
import { EventsListScreen } from './events-list-screen';
import { EventThreadScreen } from './event-thread-screen';
import { setStandIn } from '@/test/stand-in';
import { settled } from '@/test/settled';

/**
 * An event with no capacity, end, place or own reply, so a test adds just what it is about. The
 * overrides are spread last and win over the defaults.
 */
const ev = (over: Partial<EventPublic> = {}): EventPublic => ({
  id: 'e1',
  title: 'Субботник',
  startsAt: '2026-04-20T07:00:00.000Z',
  status: 'scheduled',
  authorName: 'Анна',
  rsvpCounts: { going: 0 },
  ...over,
});

/**
 * New mocks on every call keep the recorded calls of one test out of another. Each method succeeds
 * by default, and list returns no nextCursor, so the first page is also the last.
 */
function fakeEvents() {
  return {
    list: vi.fn(
      async (..._args: unknown[]) => ({ items: [ev()] }) as { items: EventPublic[]; nextCursor?: string },
    ),
    getById: vi.fn(async (_id: string) => ev()),
    listRsvp: vi.fn(async (_id: string): Promise<readonly EventRsvpRow[]> => []),
    setRsvp: vi.fn(async (_id: string, status: string) => status),
    clearRsvp: vi.fn(async () => {}),
    create: vi.fn(async () => ev()),
    update: vi.fn(async (_id: string, _changes: Readonly<Record<string, unknown>>) => ev()),
    cancel: vi.fn(async () => {}),
  };
}

/**
 * For the tenant, null and undefined differ: leaving it out selects "t1", while null leaves the
 * screen without an active tenant.
 */
async function mount(
  ui: Parameters<typeof renderScreen>[0],
  options: { roles?: string[]; tenant?: string | null; repo?: ReturnType<typeof fakeEvents> } = {},
) {
  // A test that needs special answers passes its own repository, because the screen may fetch as
  // soon as it is mounted.
  const repo = options.repo ?? fakeEvents();
  // The default role is a plain member; tests of the board's controls pass "snt_chair" instead.
  const me = { fetchMe: vi.fn(async () => ({ id: 'u', roles: options.roles ?? ['snt_member'] })) };
  const rendered = renderScreen(ui, {
    path: '/events/:id',
    // The fakes must be in the store before a screen first reads these providers, otherwise that
    // read would build the real ones.
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, eventsRepositoryProvider, repo);
      setStandIn(c, meRepositoryProvider, me);
    },
  });
  // Selecting inside act lets the resulting state updates reach the screen before the test goes
  // on.
  if (options.tenant !== null) {
    await act(() => rendered.store.get(activeTenantControllerProvider).select(options.tenant ?? 't1'));
  }
  return { ...rendered, repo };
}

/**
 * The id comes from the route and not from the event, which is why the tests below expect calls
 * with "1" although ev() carries "e1".
 */
const thread = ({ params }: { params: Readonly<Record<string, string>> }) => (
  <EventThreadScreen id={params.id!} />
);

describe('EventsListScreen', () => {
  it('a plain member asks for scheduled events and gets no switch, button or menu; chips show fill and reply', async () => {
    const repo = fakeEvents();
    repo.list.mockResolvedValue({
      items: [ev({ capacity: 10, rsvpCounts: { going: 10 }, myRsvp: 'going' })],
    });
    await mount(<EventsListScreen />, { repo });
    // Waiting for a chip of the loaded row comes first: the absence checks further down would also
    // pass on a screen that is still loading.
    expect(await screen.findByText('👥 10/10')).toBeInTheDocument();
    expect(screen.getByText('Я иду')).toBeInTheDocument();
    expect(screen.getByText('Запланировано')).toBeInTheDocument();
    expect(repo.list).toHaveBeenCalledWith('t1', { status: 'scheduled' });
    expect(screen.queryByLabelText('Черновики')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Новое' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Действия с событием' })).not.toBeInTheDocument();
  });

  it('the board: a cancelled event offers editing only; cancelling another runs on yes and reloads', async () => {
    const repo = fakeEvents();
    repo.list.mockResolvedValue({
      items: [ev({ id: 'e0', title: 'Старое', status: 'cancelled' }), ev()],
    });
    await mount(<EventsListScreen />, { roles: ['snt_chair'], repo });
    // The buttons follow the order of the items, so index 0 belongs to the cancelled «Старое» and
    // index 1 to the scheduled event.
    const menus = await screen.findAllByRole('button', { name: 'Действия с событием' });
    fireEvent.click(menus[0]!);
    expect(screen.getByRole('menuitem', { name: 'Редактировать' })).toBeInTheDocument();
    expect(screen.queryByRole('menuitem', { name: 'Отменить событие' })).not.toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    // The first menu must be gone before the next click. While a menu is open the rest of the page
    // is hidden from role queries, and the buttons behind it would not be found.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    fireEvent.click(screen.getAllByRole('button', { name: 'Действия с событием' })[1]!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Отменить событие' }));
    const dialog = await screen.findByRole('dialog', { name: 'Отменить событие?' });
    expect(within(dialog).getByText('«Субботник» будет помечено как отменённое.')).toBeInTheDocument();
    // The search is limited to the dialog because the menu entry that opened it bears the same
    // label.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отменить событие' }));
    await waitFor(() => expect(repo.cancel).toHaveBeenCalledWith('e1'));
    // One call loaded the first page, the second is the reload after the cancellation.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));
  });

  it('an empty first page shows the empty state', async () => {
    const repo = fakeEvents();
    repo.list.mockResolvedValue({ items: [] });
    await mount(<EventsListScreen />, { repo });
    expect(await screen.findByText('Нет событий')).toBeInTheDocument();
  });
});

describe('EventThreadScreen', () => {
  it('a full event: "Иду" disabled with the notice; a user who goes sees no notice and "Иду" selected', async () => {
    const repo = fakeEvents();
    // Two going of a capacity of two makes the event full for a user who has not replied. This
    // blocks «Иду» alone; the other reply stays open.
    repo.getById.mockResolvedValueOnce(ev({ capacity: 2, rsvpCounts: { going: 2 } }));
    await mount(thread, { repo });
    expect(await screen.findByText(/Все места заняты/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Иду' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Интересно' })).toBeEnabled();

    // Queued before the click, since a reply makes the screen fetch the event again. The count is
    // still 2 of 2, but one of the places is now the user's own, so «Иду» must be enabled.
    repo.getById.mockResolvedValueOnce(ev({ capacity: 2, rsvpCounts: { going: 2 }, myRsvp: 'going' }));
    fireEvent.click(screen.getByRole('button', { name: 'Интересно' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Иду' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Иду' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(/Все места заняты/)).not.toBeInTheDocument();
    // the chip follows the reloaded event, not the requested reply
    expect(screen.getByText('Вы идёте')).toBeInTheDocument();
    expect(await screen.findByText('Отметили: вам интересно')).toBeInTheDocument();
  });

  it.each([['draft'], ['cancelled'], ['completed']])(
    'a %s event takes no replies but lists them',
    async (status) => {
      const repo = fakeEvents();
      repo.getById.mockResolvedValue(ev({ status }));
      // The rows arrive oldest first and are expected the other way round, with 2 April above 1
      // April.
      repo.listRsvp.mockResolvedValue([
        { userName: 'Старый', status: 'going', updatedAt: '2026-04-01T00:00:00.000Z' },
        { userName: 'Новый', status: 'going', updatedAt: '2026-04-02T00:00:00.000Z' },
      ]);
      await mount(thread, { repo });
      expect(await screen.findByText('Участники')).toBeInTheDocument();
      expect(screen.queryByText('Ваш ответ')).not.toBeInTheDocument();
      const names = screen.getAllByRole('listitem').map((li) => li.textContent);
      expect(names[0]).toContain('Новый');
      expect(names[1]).toContain('Старый');
    },
  );

  it('a failed reply says so; a failed reply list alone is silent; no end or place shows neither line', async () => {
    const repo = fakeEvents();
    // The reply list fails on every fetch while the event itself loads, so the screen has to work
    // without the list. The reply fails once, with a plain Error whose "409" is mere message text.
    repo.listRsvp.mockRejectedValue(new Error('offline'));
    repo.setRsvp.mockRejectedValueOnce(new Error('409'));
    await mount(thread, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Иду' }));
    expect(
      await screen.findByText('Не удалось сохранить ответ (возможно, мест больше нет)'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Участники')).not.toBeInTheDocument();
    // The default event has neither endsAt nor locationLabel, so a line with either mark would
    // have been drawn from nothing.
    expect(screen.queryByText(/^⏰/)).not.toBeInTheDocument();
    expect(screen.queryByText(/^📍/)).not.toBeInTheDocument();
    expect(screen.getByText('Организатор: Анна')).toBeInTheDocument();
  });

  it('withdrawing the reply clears it and reloads', async () => {
    const repo = fakeEvents();
    // The first answer serves the opening of the screen, the second the reload after the
    // withdrawal. The button disappears because the reloaded event carries no reply.
    repo.getById.mockResolvedValueOnce(ev({ myRsvp: 'not_going' })).mockResolvedValueOnce(ev());
    await mount(thread, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Убрать ответ' }));
    expect(await screen.findByText('Ваш ответ удалён')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Убрать ответ' })).not.toBeInTheDocument(),
    );
    expect(repo.clearRsvp).toHaveBeenCalledWith('1');
  });

  it('a reply the server refuses as out of date says so and shows the event as it now is', async () => {
    const repo = fakeEvents();
    // The changed title makes the second fetch visible: it can appear only if the screen reloads
    // the event even though the reply was refused.
    repo.getById.mockResolvedValueOnce(ev()).mockResolvedValueOnce(ev({ title: 'Субботник перенесён' }));
    // Here the failure carries a real response status, unlike the plain Error in the earlier test,
    // yet the user reads the same message.
    repo.setRsvp.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/events/1/rsvp', { status: 409, headers: {}, data: {} }),
    );
    await mount(thread, { repo });
    fireEvent.click(await screen.findByRole('button', { name: 'Иду' }));
    expect(
      await screen.findByText('Не удалось сохранить ответ (возможно, мест больше нет)'),
    ).toBeInTheDocument();
    expect(await screen.findByText('Субботник перенесён')).toBeInTheDocument();
  });

  it('a missing event reads «Событие не найдено» with "Назад" and no retry', async () => {
    const repo = fakeEvents();
    // The status 404 travels in the response part of the failure. Asking again for a missing event
    // would not help, so no retry is expected.
    repo.getById.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/events/1', { status: 404, headers: {}, data: {} }),
    );
    await mount(thread, { repo });
    expect(await screen.findByText('Событие не найдено')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });
});

describe('EventFormScreen', () => {
  // Months count from zero, so 3 is April. The date is built from local parts, as are the texts
  // the form shows, which keeps the expectations independent of the machine's time zone.
  const opened = new Date(2026, 3, 10, 12, 0);
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // answers once the row shows the picked value: the screen takes it after the dialogs close
  const pick = async (row: string, day: string, time: string) => {
    // The row's label sits inside the clickable element whose text also holds the value, so the
    // element is kept for comparing that text later.
    const button = screen.getByText(row).closest<HTMLElement>('[role="button"]')!;
    // Taken before the dialogs open. A pick must therefore change the value: choosing the one
    // already shown would leave the text equal and run into the timeout.
    const before = button.textContent;
    fireEvent.click(screen.getByText(row));
    const date = await screen.findByRole('dialog', { name: 'Выберите дату' }, { timeout: 5000 });
    fireEvent.change(within(date).getByLabelText('Дата'), { target: { value: day } });
    fireEvent.click(within(date).getByRole('button', { name: 'ОК' }));
    // The time dialog follows the date dialog, so it is awaited after the date has been confirmed.
    const clock = await screen.findByRole('dialog', { name: 'Выберите время' }, { timeout: 5000 });
    fireEvent.change(within(clock).getByLabelText('Время'), { target: { value: time } });
    fireEvent.click(within(clock).getByRole('button', { name: 'ОК' }));
    await waitFor(
      () => {
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        expect(button.textContent).not.toBe(before);
      },
      { timeout: 5000 },
    );
  };

  it('a new event starts a day after opening; picked times are local and sent as the instant chosen', async () => {
    const { repo } = await mount(<EventFormScreen now={() => opened} />);
    expect(screen.getByText('11.04.2026 12:00')).toBeInTheDocument();
    await pick('Окончание (необязательно)', '2026-04-11', '15:30');
    expect(screen.getByText('11.04.2026 15:30')).toBeInTheDocument();
    // a start after the end removes the end
    await pick('Начало', '2026-04-11', '16:00');
    // The start at 16:00 lies past the end at 15:30 of the same day, so the end row returns to its
    // empty text and the request below has no endsAt.
    expect(screen.getByText('не указано')).toBeInTheDocument();
    // Surrounding spaces must not reach the server: the title is sent as «Собрание» and the
    // capacity as the number 25. The untouched texts go out as empty strings.
    fill('Название', ' Собрание ');
    fill('Вместимость, чел. (необязательно)', ' 25 ');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    await waitFor(() =>
      expect(repo.create).toHaveBeenCalledWith('t1', {
        title: 'Собрание',
        startsAt: new Date(2026, 3, 11, 16, 0).toISOString(),
        description: '',
        locationLabel: '',
        capacity: 25,
        status: 'scheduled',
      }),
    );
  });

  it('the start picker offers a year back to three years ahead of its opening', async () => {
    await mount(<EventFormScreen now={() => opened} />);
    fireEvent.click(screen.getByText('Начало'));
    const input = within(await screen.findByRole('dialog', { name: 'Выберите дату' })).getByLabelText('Дата');
    // The limits fit a count in years of 365 days. Back from 10 April 2026 that is 10 April 2025;
    // ahead, 3 × 365 = 1095 days end on 9 April 2029, one day short of the same date, because 2028
    // has a leap day.
    expect(input).toHaveAttribute('min', '2025-04-10');
    expect(input).toHaveAttribute('max', '2029-04-09');
  });

  it.each([
    ['a title of spaces', { Название: '   ' }, 'Введите название'],
    [
      'a fractional capacity',
      { Название: 'Сбор', 'Вместимость, чел. (необязательно)': '2.5' },
      'Вместимость — число',
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const { repo } = await mount(<EventFormScreen now={() => opened} />);
    // The keys of each case are field labels, so a new case needs only the labels to fill and the
    // message to expect.
    for (const [label, value] of Object.entries(fields)) fill(label, value);
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the form has already dealt with the click.
    expect(repo.create).not.toHaveBeenCalled();
  });

  it('refuses an end before the start (same day, earlier hour) with a clear message', async () => {
    const { repo } = await mount(<EventFormScreen now={() => opened} />);
    fill('Название', 'Сбор');
    // Only the end is picked. The start keeps its default of 11.04.2026 12:00, so 09:00 on that
    // day is three hours too early.
    await pick('Окончание (необязательно)', '2026-04-11', '09:00');
    fireEvent.click(screen.getByRole('button', { name: 'Создать' }));
    expect(
      await screen.findByText('Окончание должно быть позже начала', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(repo.create).not.toHaveBeenCalled();
  });

  it('editing a cancelled event keeps its status and leaves a removed end and emptied capacity unsent', async () => {
    const event = ev({ status: 'cancelled', endsAt: '2026-04-20T09:00:00.000Z', capacity: 30 });
    const { repo } = await mount(<EventFormScreen event={event} now={() => opened} />);
    expect(screen.getByRole('heading', { name: 'Редактировать событие' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Убрать окончание' }));
    fill('Вместимость, чел. (необязательно)', '');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(repo.update).toHaveBeenCalled());
    // The recorded arguments of the first update: index 0 is the id, index 1 the changes.
    const changes = repo.update.mock.calls[0]!;
    // The start passes through the form untouched and must come back as the same instant.
    // toMatchObject ignores additional keys, so the fields that must stay unsent need their own
    // checks.
    expect(changes[1]).toMatchObject({ title: 'Субботник', startsAt: '2026-04-20T07:00:00.000Z' });
    expect(changes[1].status).toBeUndefined();
    expect(changes[1].endsAt).toBeUndefined();
    expect(changes[1].capacity).toBeUndefined();
  });

  it.each([['create'], ['edit']])('without an active tenant a save (%s) does nothing', async (mode) => {
    const { repo } = await mount(
      mode === 'edit' ? (
        <EventFormScreen event={ev()} now={() => opened} />
      ) : (
        <EventFormScreen now={() => opened} />
      ),
      { tenant: null },
    );
    // A valid title rules out the title check as the reason why nothing is sent.
    fill('Название', 'Сбор');
    fireEvent.click(screen.getByRole('button', { name: mode === 'edit' ? 'Сохранить' : 'Создать' }));
    // Nothing on screen signals the end of this save, so pending work gets time to finish before
    // the calls are counted.
    await settled();
    expect(repo.create).not.toHaveBeenCalled();
    expect(repo.update).not.toHaveBeenCalled();
  });
});
