/*
 * Drives the plot screen through its buttons and dialogs, with mocked repositories behind it, and
 * reads the outcome as visible text and recorded calls. `mount` wires the mocks into the store,
 * selects a tenant and waits for the plot's title, so each test starts from a loaded plot. A test
 * that needs a failure queues it after mounting, so the first load succeeds and the next matching
 * call fails. Roles, user id, feature switch, cadastral answer and memberships are what vary
 * between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FeaturesClient } from '@/api/clients/features-client';
import { restClientProvider } from '@/api/providers';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import {
  plotsRepositoryProvider,
  type PlotMemberBound,
  type PlotPublic,
} from '@/features/plots/data/plots-repository';
import {
  rosreestrRepositoryProvider,
  type RosreestrPublicResponse,
} from '@/features/plots/data/rosreestr-repository';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { PlotPassportScreen } from './plot-passport-screen';
import { setStandIn, standIn } from '@/test/stand-in';
import type { FeaturesResponse } from '@/api/models';

/**
 * `u-owner` here is also the first entry of `MEMBERS`. A test becomes the plot's owner by passing
 * that id as `meId`.
 */
const PLOT: PlotPublic = {
  id: 'p12',
  number: '12',
  cadastralNumber: '50:01:0000000:123',
  hasDebt: false,
  electricityDirect: false,
  ownerUserId: 'u-owner',
};
/**
 * Each list holds one full entry and one with its optional field missing, so both forms of a row
 * are rendered at once.
 */
const DATA: RosreestrPublicResponse = {
  synced: true,
  syncedAt: '2026-03-02T08:15:00Z',
  data: {
    areaM2: 650,
    address: 'ул. Лесная, 12',
    rights: [{ type: 'Собственность', share: '1/2' }, { type: 'Аренда' }],
    encumbrances: [{ type: 'Охранная зона ЛЭП', description: 'ВЛ 10 кВ' }, { type: 'Сервитут' }],
    cadastralValue: 1234.6,
    providerCode: 'kontur',
  },
};
/**
 * One member per status, and one per way of finding a title: a real name, a blank name with an
 * e-mail, and neither.
 */
const MEMBERS: PlotMemberBound[] = [
  { userId: 'u-owner', name: 'Анна', email: 'anna@x.test', status: 'owner' },
  { userId: 'u-kid', name: '  ', email: 'kid@x.test', status: 'family' },
  { userId: 'u-renter', status: 'tenant' },
];

/**
 * Left empty, these give the switch on, a registry with no data, no memberships, and a user `u-me`
 * who does not own the plot.
 */
interface Options {
  flag?: boolean;
  cadastral?: RosreestrPublicResponse;
  memberships?: MembershipPublic[];
  meId?: string;
}

/**
 * Returns the mocks together with the rendered screen, so a test can queue a failure or inspect
 * calls. They are created anew on each mount, so call counts start from zero.
 */
async function mount(roles: string[], options: Options = {}) {
  // `??` keeps an explicit `false`; only a missing option turns the switch on.
  const features = {
    meFeatures: vi.fn(async () => ({ rosreestrPassportMobile: options.flag ?? true }) as FeaturesResponse),
  };
  const plots = {
    getById: vi.fn(async () => PLOT),
    members: vi.fn(async () => MEMBERS),
    assign: vi.fn(async () => PLOT),
    removeMember: vi.fn(async () => {}),
  };
  // By default the stored answer has no data while both requests return `DATA`, so the card
  // appears only after a request has gone through.
  const registry = {
    get: vi.fn(async () => options.cadastral ?? { synced: false }),
    sync: vi.fn(async () => DATA),
    refresh: vi.fn(async () => DATA),
  };
  const memberships = {
    list: vi.fn(async () => options.memberships ?? []),
  };
  const me = { fetchMe: vi.fn(async () => ({ id: options.meId ?? 'u-me', roles })) };
  const rendered = renderScreen(<PlotPassportScreen id="p12" />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      const rest = c.get(restClientProvider);
      Object.defineProperty(rest, 'features', { get: () => standIn<FeaturesClient>()(features) });
      setStandIn(c, plotsRepositoryProvider, plots);
      setStandIn(c, rosreestrRepositoryProvider, registry);
      setStandIn(c, membershipsRepositoryProvider, memberships);
      setStandIn(c, meRepositoryProvider, me);
    },
  });
  // The screen is already mounted when the tenant is chosen, so the update it causes is wrapped in
  // `act`. The id `t1` is what the repository calls are later checked for.
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  // Tests query synchronously right after mounting, so the loaded title has to be awaited here.
  await screen.findByText('Участок № 12');
  return { ...rendered, plots, registry, memberships, features };
}

/**
 * Looks the dialog up anew on each call and waits for it to appear; a reopened dialog must be
 * fetched again.
 */
const consentDialog = () => screen.findByRole('dialog', { name: 'Согласие на обработку данных' });

describe('PlotPassportScreen', () => {
  it('with the switch off: "Участок", no cadastral block and no cadastral read', async () => {
    // The chair may request data, so a missing block here comes from the switch and not from the
    // user's rights.
    const { registry } = await mount(['snt_chair'], { flag: false });
    expect(screen.getByRole('heading', { name: 'Участок' })).toBeInTheDocument();
    expect(screen.queryByText('Паспорт ещё не запрошен')).not.toBeInTheDocument();
    // Hiding the block is not enough: the registry must not be read either.
    expect(registry.get).not.toHaveBeenCalled();
  });

  it('shows the bound users with their titles, labels and unlink buttons for the board', async () => {
    await mount(['snt_board']);
    expect(screen.getByRole('heading', { name: 'Паспорт участка' })).toBeInTheDocument();
    expect(screen.getByText('Кадастровый номер: 50:01:0000000:123')).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'Привязанные к участку' });
    const rows = within(card).getAllByRole('listitem');
    // `textContent` joins the title and the subtitle without a gap, hence «АннаСобственник».
    expect(rows.map((r) => r.textContent)).toEqual([
      'АннаСобственник · anna@x.test',
      // a blank name gives way to the e-mail, and counts as present for the subtitle
      'kid@x.testРодственник · kid@x.test',
      '—Арендатор',
    ]);
    // owners keep their binding
    expect(within(rows[0]!).queryByRole('button', { name: 'Открепить' })).not.toBeInTheDocument();
    // Three rows less the owner's leave two buttons.
    expect(within(card).getAllByRole('button', { name: 'Открепить' })).toHaveLength(2);
  });

  it('asks for consent on every request and sends it only once confirmed', async () => {
    const { registry } = await mount(['snt_chair']);
    fireEvent.click(screen.getByRole('button', { name: 'Запросить данные' }));
    let dialog = await consentDialog();
    expect(
      within(dialog).getByText('Запрос кадастровых данных: 12 / 50:01:0000000:123.'),
    ).toBeInTheDocument();
    const confirm = within(dialog).getByRole('button', { name: 'Запросить данные' });
    expect(confirm).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    expect(confirm).toBeEnabled();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    // Consent follows the box both ways: clearing it disables the button again.
    expect(confirm).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // The dialog leaves with a transition. Without this wait the next lookup could find the one
    // that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(registry.sync).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Запросить данные' }));
    dialog = await consentDialog();
    expect(within(dialog).getByRole('checkbox')).not.toBeChecked();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Запросить данные' }));
    expect(await screen.findByText('Паспорт участка получен')).toBeInTheDocument();
    // Only `confirmed` is pinned in the consent argument; its other fields may change without
    // breaking this test.
    expect(registry.sync).toHaveBeenCalledWith('t1', 'p12', expect.objectContaining({ confirmed: true }));
    const card = screen.getByRole('region', { name: 'Кадастровый паспорт' });
    // 650 m² is 6.5 hundredths of a hectare; below, 1234.6 is rounded to whole roubles, 1235.
    expect(card).toHaveTextContent('6.5 сот');
    expect(card).toHaveTextContent('1235 ₽');
    expect(card).toHaveTextContent('доля: 1/2');
    expect(card).toHaveTextContent('Охранная зона ЛЭПВЛ 10 кВ');
    expect(card).toHaveTextContent('Источник: Контур.Реестро');
    expect(screen.getByRole('button', { name: 'Обновить у поставщика' })).toBeInTheDocument();
  });

  it('a refresh without data keeps the card shown and says so', async () => {
    const { registry } = await mount(['snt_chair'], { cadastral: DATA });
    // `synced` is true but `data` is missing, and it is the missing data that counts as nothing
    // returned. The override serves one call only.
    registry.refresh.mockResolvedValueOnce({ synced: true });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить у поставщика' }));
    const dialog = await consentDialog();
    expect(
      within(dialog).getByText('Повторный запрос кадастровых данных: 12 / 50:01:0000000:123.'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Обновить данные' }));
    expect(await screen.findByText('Поставщик не вернул данные. Попробуйте позже.')).toBeInTheDocument();
    // `answerToKeep` holds on to the earlier answer, so the address from the first read is still
    // there.
    expect(screen.getByRole('region', { name: 'Кадастровый паспорт' })).toHaveTextContent('ул. Лесная, 12');
  });

  it('reports a failed request and frees the button', async () => {
    const { registry } = await mount(['snt_chair']);
    registry.sync.mockRejectedValueOnce(new Error('502'));
    fireEvent.click(screen.getByRole('button', { name: 'Запросить данные' }));
    const dialog = await consentDialog();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Запросить данные' }));
    expect(await screen.findByText('Не удалось получить данные от поставщика')).toBeInTheDocument();
    // The button can be pressed again, so a busy state must not outlast the rejected call.
    expect(screen.getByRole('button', { name: 'Запросить данные' })).toBeEnabled();
  });

  it.each([
    ['super_admin alone binds but cannot request', ['super_admin'], 'u-me', true, false],
    ['the owner without board roles requests but cannot bind', ['snt_member'], 'u-owner', false, true],
    ['a plain member does neither', ['snt_member'], 'u-me', false, false],
  ])('%s', async (_name, roles, meId, binds, requests) => {
    // `super_admin` passes `isBoardLevel` but not `canManage`. The owner is the reverse:
    // `canManage` accepts the matching `ownerUserId`, while `isBoardLevel` looks at roles alone.
    await mount(roles, { meId });
    expect(!!screen.queryByRole('button', { name: 'Привязать участника' })).toBe(binds);
    // Two of the bound members are not owners, so unlink buttons exist exactly when the user may
    // bind.
    expect(screen.queryAllByRole('button', { name: 'Открепить' }).length > 0).toBe(binds);
    expect(!!screen.queryByRole('button', { name: 'Запросить данные' })).toBe(requests);
    // The hint is the counterpart of the request button: one of the two is shown, never both.
    expect(!!screen.queryByText('Запросить данные может собственник участка или председатель.')).toBe(
      !requests,
    );
  });

  it('binds a chosen member with a status, then reloads', async () => {
    // One membership for each rule of `bindChoices`: a left one is dropped, an invited one without
    // a name goes by its e-mail and gets a suffix, and one with a blank name and no e-mail falls
    // back to its user id.
    const { plots, memberships } = await mount(['snt_chair'], {
      memberships: [
        { id: 'm1', userId: 'u-gone', roleCode: 'snt_member', status: 'left', userName: 'Ушедший' },
        { id: 'm2', userId: 'u-new', roleCode: 'snt_member', status: 'invited', userEmail: 'new@x.test' },
        { id: 'm3', userId: 'u-id', roleCode: 'snt_member', status: 'active', userName: ' ' },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Привязать участника' }));
    const dialog = await screen.findByRole('dialog', { name: 'Привязать к участку' });
    expect(memberships.list).toHaveBeenCalledWith('t1');
    const bind = within(dialog).getByRole('button', { name: 'Привязать' });
    // Nothing has been chosen yet, so there is nothing to bind.
    expect(bind).toBeDisabled();
    // A Material UI select opens on mouse down, not on click. Its options are rendered in a portal
    // outside the dialog, so they are searched for on the whole screen.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Участник СНТ' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['new@x.test · приглашён', 'u-id']);
    fireEvent.click(options[0]!);
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Статус' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Арендатор' }));
    fireEvent.click(bind);
    await waitFor(() => expect(plots.assign).toHaveBeenCalledWith('t1', 'p12', 'u-new', 'tenant'));
    // The first read came from mounting, the second follows the successful binding.
    await waitFor(() => expect(plots.getById).toHaveBeenCalledTimes(2));
  });

  it('binding with no memberships at all only says so', async () => {
    // `mount` supplies an empty membership list by default, so the button gives a message in place
    // of a dialog.
    await mount(['snt_chair']);
    fireEvent.click(screen.getByRole('button', { name: 'Привязать участника' }));
    expect(await screen.findByText('Нет участников СНТ для привязки')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('detaches after confirmation and reports a failure', async () => {
    const { plots } = await mount(['snt_chair']);
    plots.removeMember.mockRejectedValueOnce(new Error('403'));
    // The owner's row has no such button, so index 1 is the third member, `u-renter`. That member
    // has neither name nor e-mail, which is why the dialog says «Участник».
    fireEvent.click(screen.getAllByRole('button', { name: 'Открепить' })[1]!);
    const dialog = await screen.findByRole('dialog', { name: 'Открепить от участка?' });
    expect(dialog).toHaveTextContent('Участник (Арендатор) больше не будет привязан к участку №12.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Открепить' }));
    expect(await screen.findByText('Не удалось открепить')).toBeInTheDocument();
    // Confirms that the chosen row's user was sent, not merely that some call failed.
    expect(plots.removeMember).toHaveBeenCalledWith('t1', 'p12', 'u-renter');
  });

  it('a failed plot load shows the error with a retry; failed side reads do not fail it', async () => {
    const { plots, registry } = await mount(['snt_chair']);
    // Mounting has used up the first read, so this failure meets the re-read below. The read after
    // it gets the normal answer again.
    plots.getById.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Перечитать кэш' }));
    expect(await screen.findByText('Не удалось загрузить паспорт участка')).toBeInTheDocument();
    // Both side reads fail during the retry while the plot itself loads. Each block then shows its
    // empty state, although the members mock would otherwise return three people.
    registry.get.mockRejectedValueOnce(new Error('registry down'));
    plots.members.mockRejectedValueOnce(new Error('members down'));
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Никто не привязан')).toBeInTheDocument();
    expect(screen.getByText('Паспорт ещё не запрошен')).toBeInTheDocument();
  });

  it('a plot the server does not know says so, with no retry', async () => {
    const { plots } = await mount(['snt_member']);
    // The status sets this apart from the plain `Error` of the previous test: a 404 gets its own
    // text and no retry button.
    plots.getById.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/v1/tenants/t1/plots/p12', {
        status: 404,
        headers: {},
        data: {},
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Перечитать кэш' }));
    expect(await screen.findByText('Участок не найден')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // The general load error must not appear beside the specific one.
    expect(screen.queryByText('Не удалось загрузить паспорт участка')).toBeNull();
  });

  it('a plot this user may not see reads «Нет доступа» with "Назад" in the body', async () => {
    const { plots } = await mount(['snt_member']);
    // The same kind of failure with status 403 leads to the no-access text, again without a retry.
    plots.getById.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/v1/tenants/t1/plots/p12', {
        status: 403,
        headers: {},
        data: { message: 'Нет доступа к участку' },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Перечитать кэш' }));
    expect(await screen.findByText('Нет доступа')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // The button in the body comes on top of another of the same name, so both are counted.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});
