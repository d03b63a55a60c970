import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots';
import { activeTenantControllerProvider } from '@/features/tenants';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { membershipFeesRepositoryProvider, type MembershipFee } from '../data/membership-fees-repository';
import { FeeFormScreen } from './fee-form-screen';
import { MembershipFeesScreen } from './membership-fees-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * Unlike a bare fee, this one carries a plot number and due date, so card texts and the edit form
 * have every part to show.
 */
const fee = (over: Partial<MembershipFee> = {}): MembershipFee => ({
  id: 'f1',
  plotId: 'p12',
  plotNumber: '12',
  period: '2026',
  type: 'membership',
  title: 'Членский взнос',
  amount: '1500.00',
  dueDate: '2026-06-30',
  status: 'unpaid',
  ...over,
});
/**
 * The cast lets a plot carry just the fields these cases need.
 */
const plot = (id: string, number: string) =>
  ({ id, number, hasDebt: false, electricityDirect: false }) as PlotPublic;

/**
 * The recorded list takes the tenant and filters but ignores them when answering, so changing a
 * filter alters the recorded call and not the fees returned. A function that throws makes every
 * load fail.
 */
function fakeFees(list: () => Promise<readonly MembershipFee[]> = async () => [fee()]) {
  return {
    list: vi.fn(async (_t: string, _f?: { period?: string; status?: string }) => list()),
    create: vi.fn(async () => fee()),
    update: vi.fn(async () => fee()),
    delete: vi.fn(async () => {}),
    markPaid: vi.fn(async () => fee({ status: 'paid' })),
    my: vi.fn(async () => []),
  };
}

/**
 * What a case may vary; an omitted field takes the default chosen in mount.
 */
interface Mount {
  fees?: ReturnType<typeof fakeFees>;
  /**
   * Defaults to a chair, who gets the board's actions; pass snt_member to see the list without
   * them.
   */
  roles?: string[];
  /**
   * Left out means t1; null means no partnership is chosen at all.
   */
  tenant?: string | null;
  plots?: () => Promise<PlotPublic[]>;
  /**
   * Replaces the lifecycle provider only when given, so a case can send the application to the
   * background and back.
   */
  lifecycle?: FakeAppLifecycle;
}

/**
 * The screens take the clock as a function, and this one gives a fresh Date at each call. Noon on
 * 15 June keeps the year at 2026 in whatever zone the tests run.
 */
const june2026 = () => new Date(2026, 5, 15, 12, 0);

/**
 * Renders the screen with its providers replaced, then chooses the partnership. Returns the render
 * result along with the fees and plots fakes, so a case can inspect calls on defaults it didn't
 * build itself.
 */
async function mount(ui: React.ReactElement, options: Mount = {}) {
  const fees = options.fees ?? fakeFees();
  const plots = vi.fn(options.plots ?? (async () => [plot('p3', '3'), plot('p12', '12')]));
  // Compared with undefined rather than using ??, which would turn an explicit null into t1 and
  // lose the case without a partnership.
  const tenant = options.tenant === undefined ? 't1' : options.tenant;
  const rendered = renderScreen(ui, {
    guard: {
      // hasTenant follows the same option, so the guard and the chosen partnership agree.
      read: () => ({ status: 'authenticated', hasTenant: tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(membershipFeesRepositoryProvider, fees);
      setStandIn(c, plotsRepositoryProvider, { list: plots });
      if (options.lifecycle) c.set(appLifecycleProvider, options.lifecycle);
      // The list screen derives the board's rights from this answer at each load, so the roles
      // must be set before rendering.
      setStandIn(c, meRepositoryProvider, {
        fetchMe: async () => ({ id: 'u1', roles: options.roles ?? ['snt_chair'] }),
      });
    },
  });
  // Selecting needs the store that rendering creates, so it comes second; wrapped in act so that
  // the updates it causes are applied before the case goes on.
  if (tenant !== null) await act(() => rendered.store.get(activeTenantControllerProvider).select(tenant));
  return { ...rendered, fees, plots };
}

/** The list's first load may run before the partnership is chosen: ask again once it is. */
async function listShown(fees: ReturnType<typeof fakeFees>) {
  // queryByRole gives null instead of throwing, so the helper also works when the first load
  // already succeeded and there is nothing to retry.
  const retry = screen.queryByRole('button', { name: 'Повторить' });
  if (retry) fireEvent.click(retry);
  await waitFor(() => expect(fees.list).toHaveBeenCalled());
  // The call being made isn't enough: the spinner must go too, since the cards aren't rendered and
  // the filters are disabled while loading.
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).not.toBeInTheDocument());
}

/**
 * The second argument of the latest list call; undefined if the list was never asked for.
 */
const lastFilters = (fees: ReturnType<typeof fakeFees>) => fees.list.mock.calls.at(-1)?.[1];

describe('MembershipFeesScreen', () => {
  it('asks for this year’s unpaid fees and sends each filter as chosen', async () => {
    const { fees } = await mount(<MembershipFeesScreen now={june2026} />, { fees: fakeFees(async () => []) });
    await listShown(fees);
    // The starting state before any filter is touched: the year from the injected clock, and
    // unpaid.
    expect(lastFilters(fees)).toEqual({ period: '2026', status: 'unpaid' });
    expect(screen.getByText('Неоплаченных взносов за период нет')).toBeInTheDocument();

    // The select opens on mouse down; a click event alone would leave the list of options closed.
    fireEvent.mouseDown(screen.getByLabelText('Период'));
    const years = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(years.map((o) => o.textContent)).toEqual(['Все годы', '2027', '2026', '2025', '2024', '2023']);
    fireEvent.click(years[0]!);
    // "Все годы" has an empty value, and the period is then left out of the request rather than
    // sent as an empty text.
    await waitFor(() => expect(lastFilters(fees)).toEqual({ status: 'unpaid' }));
    // the empty year shows the hint, not "Все годы"
    expect(screen.getByRole('combobox', { name: 'Период' })).not.toHaveTextContent('Все годы');

    // Filters are locked during a load, so the reload for the year must finish before the chip can
    // be pressed.
    await listShown(fees);
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(lastFilters(fees)).toEqual({}));
    await listShown(fees);
    // Pressing the chip that is already chosen still loads again: a filter change isn't compared
    // with the current value.
    const calls = fees.list.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() => expect(fees.list).toHaveBeenCalledTimes(calls + 1));
    // With a status other than unpaid, the empty list suggests adding a charge instead of saying
    // nothing is owed.
    expect(screen.getByText('Назначьте сбор кнопкой «Сбор»')).toBeInTheDocument();
  });

  it('shows a member the cards without actions', async () => {
    // The note is a single space, which must count as no note; the check for « below would catch
    // empty quotes on the card.
    const fees = fakeFees(async () => [
      fee({ status: 'paid', paidAt: '2026-02-02T08:00:00.000Z', note: ' ' }),
    ]);
    await mount(<MembershipFeesScreen now={june2026} />, { fees, roles: ['snt_member'] });
    await listShown(fees);
    const card = screen.getByRole('article', { name: 'Членский взнос' });
    expect(card).toHaveTextContent('Членский взнос · 1500.00 ₽');
    expect(card).toHaveTextContent('Участок №12 · 2026 · членский · до 2026-06-30');
    expect(card).not.toHaveTextContent('«');
    // A board user would have the actions menu even on a paid card, so finding no button shows
    // that the role, not the paid status, hides it.
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Сбор' })).not.toBeInTheDocument();
  });

  it('marks a fee paid after the question and reloads; refusing changes nothing', async () => {
    const { fees } = await mount(<MembershipFeesScreen now={june2026} />);
    await listShown(fees);
    fireEvent.click(screen.getByRole('button', { name: 'Оплачено' }));
    const question = await screen.findByRole('dialog', { name: 'Отметить оплаченным?' });
    expect(question).toHaveTextContent(
      'Взнос «Членский взнос» на 1500.00 ₽ (участок №12, период 2026) будет отмечён оплаченным.',
    );
    // Refusing must stop before the repository is called, so neither the mark nor a reload
    // happens.
    fireEvent.click(within(question).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fees.markPaid).not.toHaveBeenCalled();

    // Counted after the refusal, so the one extra load expected below belongs to the confirmed
    // mark alone.
    const loads = fees.list.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Оплачено' }));
    const again = await screen.findByRole('dialog', { name: 'Отметить оплаченным?' });
    // The card's button and the dialog's confirm button share the name "Оплачено", so the search
    // is limited to the dialog.
    fireEvent.click(within(again).getByRole('button', { name: 'Оплачено' }));
    await waitFor(() => expect(fees.list).toHaveBeenCalledTimes(loads + 1));
    expect(fees.markPaid).toHaveBeenCalledWith('t1', 'f1');
  });

  it('keeps the list and says so when a delete fails', async () => {
    const fees = fakeFees();
    // Rejects a single time; later calls would fall back to the normal answer.
    fees.delete.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/x', { status: 500, headers: {}, data: null }),
    );
    await mount(<MembershipFeesScreen now={june2026} />, { fees });
    await listShown(fees);
    const loads = fees.list.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Действия: Членский взнос' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
    const question = await screen.findByRole('dialog', { name: 'Удалить взнос?' });
    expect(question).toHaveTextContent('«Членский взнос» (1500.00 ₽) будет удалён безвозвратно.');
    fireEvent.click(within(question).getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('Не удалось удалить')).toBeInTheDocument();
    expect(fees.delete).toHaveBeenCalledWith('t1', 'f1');
    // The failed delete skips the reload that follows a success, and status 500 isn't a conflict,
    // so the count stays put and the card remains.
    expect(fees.list).toHaveBeenCalledTimes(loads);
    expect(screen.getByRole('article', { name: 'Членский взнос' })).toBeInTheDocument();
  });

  it('a fee paid meanwhile: the failed mark is told and the list shows it as it now is', async () => {
    const fees = fakeFees();
    // Status 409 is the conflict case, unlike the 500 of the failed delete: the list on screen is
    // out of date and has to be fetched again.
    fees.markPaid.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/x', { status: 409, headers: {}, data: null }),
    );
    await mount(<MembershipFeesScreen now={june2026} />, { fees });
    await listShown(fees);
    const loads = fees.list.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Оплачено' }));
    const question = await screen.findByRole('dialog', { name: 'Отметить оплаченным?' });
    fireEvent.click(within(question).getByRole('button', { name: 'Оплачено' }));
    expect(await screen.findByText('Не удалось отметить оплату')).toBeInTheDocument();
    // The mark rejected, so the usual reload after success never ran; this extra load comes from
    // the conflict handling.
    await waitFor(() => expect(fees.list).toHaveBeenCalledTimes(loads + 1));
  });

  it('shows a failed load with the reason and keeps the filters usable', async () => {
    const fees = fakeFees(async () => {
      // Thrown at every call, so pressing retry inside listShown ends in the same error and the
      // message is there to check.
      throw new HttpFailure('connectionError', 'GET', '/x');
    });
    await mount(<MembershipFeesScreen now={june2026} />, { fees });
    await listShown(fees);
    // The message has a line break before the bracketed reason; \s+ matches it whether or not the
    // query has collapsed it to a space.
    expect(screen.getByText(/^Не удалось загрузить взносы\s+\(.+\)$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Оплачены' })).not.toHaveAttribute('aria-disabled', 'true');
    // Changing a filter after a failure starts a new load and keeps the other filter, here the
    // year 2026.
    fireEvent.click(screen.getByRole('button', { name: 'Оплачены' }));
    await waitFor(() => expect(lastFilters(fees)).toEqual({ period: '2026', status: 'paid' }));
  });

  it('goes to onboarding without a partnership', async () => {
    const { fees, navigator } = await mount(<MembershipFeesScreen />, { tenant: null });
    // Without a partnership the user is sent on, and no request for fees may go out.
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    expect(fees.list).not.toHaveBeenCalled();
  });

  it('reloads after a saved form and not after going back from it', async () => {
    const { fees, navigator } = await mount(<MembershipFeesScreen now={june2026} />);
    await listShown(fees);
    const loads = fees.list.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Сбор' }));
    await screen.findByRole('heading', { name: 'Новый сбор' });
    // Going back doesn't return true from the form, and only true makes the list reload.
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Новый сбор' })).not.toBeInTheDocument(),
    );
    // Checked once the form has left the screen, so the return to the list has already been
    // handled.
    expect(fees.list).toHaveBeenCalledTimes(loads);

    fireEvent.click(screen.getByRole('button', { name: 'Действия: Членский взнос' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Изменить' }));
    await screen.findByRole('heading', { name: 'Изменить взнос' });
    await act(async () => {
      // Closes the form with the result a successful save gives, so the list's reaction is tested
      // without filling in and sending the form.
      navigator.pop(true);
    });
    await waitFor(() => expect(fees.list).toHaveBeenCalledTimes(loads + 1));
  });
});

describe('FeeFormScreen', () => {
  // Waits for the title field because the form may still be loading its plots. Each change event
  // replaces the field's whole value, as typing over it would.
  async function fill(title: string, amount: string) {
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('Сумма (₽)'), { target: { value: amount } });
  }

  it('charges the chosen plot: 100,5 goes out as 100.5 and a removed due date is left out', async () => {
    const { fees } = await mount(<FeeFormScreen tenantId="t1" now={june2026} />);
    // With nothing chosen yet the first plot of the list is preselected, so picking number 12
    // shows that the choice, not the default, is sent.
    expect(await screen.findByRole('combobox', { name: 'Участок' })).toHaveTextContent('Участок №3');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Участок' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Участок №12'));
    fireEvent.click(screen.getByRole('button', { name: 'Целевой' }));
    expect(screen.getByRole('combobox', { name: 'Период (год)' })).toHaveTextContent('2026');

    fireEvent.click(screen.getByText('Срок оплаты (необязательно)'));
    const picker = await screen.findByRole('dialog', { name: 'Выберите дату' });
    // The date field takes the ISO form, while the form then shows the same day as 01.07.2026.
    fireEvent.change(within(picker).getByLabelText('Дата'), { target: { value: '2026-07-01' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'ОК' }));
    expect(await screen.findByText('01.07.2026')).toBeInTheDocument();
    // A date is set first and then removed, so the case covers clearing a value rather than never
    // having one.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать срок' }));
    expect(screen.getByText('не указан')).toBeInTheDocument();

    await fill(' Дорога ', '100,5');
    // A note of spaces counts as none, so the expected request below has no note, just as it has
    // no due date.
    fireEvent.change(screen.getByLabelText('Примечание (необязательно)'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Назначить сбор' }));
    await waitFor(() =>
      expect(fees.create).toHaveBeenCalledWith('t1', {
        plotId: 'p12',
        period: '2026',
        type: 'target',
        title: 'Дорога',
        amount: 100.5,
      }),
    );
  });

  it('keeps the chosen plot when the application comes back to the front', async () => {
    const lifecycle = new FakeAppLifecycle();
    const { plots } = await mount(<FeeFormScreen tenantId="t1" now={june2026} />, { lifecycle });
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Участок' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Участок №12'));
    // Walks through the states on the way to the background before resuming, each step in act so
    // that listeners' updates are applied.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    act(() => lifecycle.emit('resumed'));
    // a reload for the return would start one tick later
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('combobox', { name: 'Участок' })).toHaveTextContent('Участок №12');
    // One load in total: a second could have put the preselected first plot back over the user's
    // choice.
    expect(plots).toHaveBeenCalledTimes(1);
  });

  it('stops a partnership without plots with its own message', async () => {
    const { fees } = await mount(<FeeFormScreen tenantId="t1" now={june2026} />, { plots: async () => [] });
    // Title and amount must be valid here, because the plot is checked last and either of them
    // would otherwise give its own message.
    await fill('Дорога', '500');
    fireEvent.click(screen.getByRole('button', { name: 'Назначить сбор' }));
    expect(await screen.findByText('В СНТ нет участков для назначения взноса')).toBeInTheDocument();
    expect(fees.create).not.toHaveBeenCalled();
  });

  it('edits a fee of an unoffered period with plot, period and kind locked', async () => {
    // A monthly period of an old year matches none of the offered years, and the amount's trailing
    // zero shows how the text is converted for editing.
    const old = fee({ period: '2019-05', amount: '1500.50', note: 'Рассрочка', type: 'entrance' });
    const { fees } = await mount(<FeeFormScreen tenantId="t1" fee={old} now={june2026} />);
    // The field is filled from the amount as a number, so 1500.50 appears as 1500.5.
    expect(await screen.findByLabelText('Сумма (₽)')).toHaveValue('1500.5');
    expect(screen.getByRole('combobox', { name: 'Период (год)' })).toHaveAttribute('aria-disabled', 'true');
    // The locked field stays without a year instead of showing a wrong one, since 2019-05 isn't
    // among its choices.
    expect(screen.getByRole('combobox', { name: 'Период (год)' })).not.toHaveTextContent(/\d/);
    expect(screen.getByRole('combobox', { name: 'Участок' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('combobox', { name: 'Участок' })).toHaveTextContent('Участок №12');
    expect(screen.getByRole('button', { name: 'Вступит.' })).toBeDisabled();
    expect(screen.getByText('30.06.2026')).toBeInTheDocument();
    // Saved without touching anything, so the request shows what an edit sends by itself: amount,
    // due date, note and title, but not the locked plot, period or kind.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(fees.update).toHaveBeenCalledWith('t1', 'f1', {
        amount: 1500.5,
        dueDate: '2026-06-30',
        note: 'Рассрочка',
        title: 'Членский взнос',
      }),
    );
  });

  it('cannot save an edit when the plots failed to load', async () => {
    const { fees } = await mount(<FeeFormScreen tenantId="t1" fee={fee()} now={june2026} />, {
      // A failed load leaves the form with no plots, which gives the same message as a partnership
      // that has none, even though the edited fee names its plot.
      plots: async () => {
        throw new HttpFailure('connectionError', 'GET', '/x');
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('В СНТ нет участков для назначения взноса')).toBeInTheDocument();
    expect(fees.update).not.toHaveBeenCalled();
  });

  it('keeps everything typed when the save fails', async () => {
    const fees = fakeFees();
    // Only the first save fails, with a server error that isn't a conflict.
    fees.create.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/x', { status: 500, headers: {}, data: null }),
    );
    const { navigator } = await mount(<FeeFormScreen tenantId="t1" now={june2026} />, { fees });
    // Remembered before saving, to show at the end that a failed save doesn't close the form.
    const before = navigator.location;
    await fill('Дорога', '500');
    fireEvent.click(screen.getByRole('button', { name: 'Назначить сбор' }));
    expect(await screen.findByText('Не удалось сохранить')).toBeInTheDocument();
    expect(screen.getByLabelText('Название')).toHaveValue('Дорога');
    expect(screen.getByLabelText('Сумма (₽)')).toHaveValue('500');
    // The button must come back after the failure, so the user can send the same input again.
    expect(screen.getByRole('button', { name: 'Назначить сбор' })).toBeEnabled();
    expect(navigator.location).toBe(before);
  });
});
