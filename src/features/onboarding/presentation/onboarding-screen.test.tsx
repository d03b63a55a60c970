/*
 * Renders the onboarding screen in a test router with mocked repositories and checks what it
 * shows, which calls it makes and where it navigates. Each test describes the server's answers in
 * a fixture, mounts the screen and waits until both request lists were asked for before it acts.
 * Later answers are changed on the same mocks, so a test can play a decision made on the server
 * while the screen is open. The last group covers the ways such a decision is noticed: return to
 * the front, pull to refresh, the timer and a reload after an action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MyTenant } from '@/features/auth';
import type { MembershipRequestPublic } from '@/features/membership-requests';
import type { TenantCreationRequestPublic } from '@/features/tenant-creation';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { renderScreen } from '@/test/render-screen';
import { onboardingDepsProvider, type OnboardingDeps } from './onboarding-deps';
import { CALM_REFRESH_MS } from './onboarding-rules';
import { OnboardingScreen } from './onboarding-screen';

// the way on to the hub waits for the hub's code, which is not what these tests are about: on a
// busy machine fetching the real one took longer than a test waits for the move
vi.mock('@/features/home/presentation/home-screen', () => ({ HomeScreen: () => 'Главная' }));

/**
 * An active membership in a partnership unless overridden; tests set the status or type to steer
 * which tenant the screen opens.
 */
const tenant = (tenantId: string, over: Partial<MyTenant> = {}): MyTenant => ({
  tenantId,
  name: `СНТ ${tenantId}`,
  region: 'Московская область',
  type: 'snt',
  roleCode: 'snt_member',
  status: 'active',
  ...over,
});

/**
 * The tenant id is derived from the request id, so request "a" belongs to tenant "t-a". Tests pair
 * a request with its invitation by using that id for both.
 */
const joinRequest = (
  id: string,
  status: string,
  over: Partial<MembershipRequestPublic> = {},
): MembershipRequestPublic => ({
  id,
  tenantId: `t-${id}`,
  status,
  createdAt: '2026-02-01T10:00:00.000Z',
  tenantName: `СНТ «${id}»`,
  ...over,
});

const creationRequest = (
  id: string,
  status: string,
  over: Partial<TenantCreationRequestPublic> = {},
): TenantCreationRequestPublic => ({
  id,
  status,
  name: `СНТ «${id}»`,
  region: 'Тверская область',
  type: 'dnp',
  applicantRole: 'chair',
  ...over,
});

/**
 * What the mocked server answers at first; whatever is left out is an empty list.
 */
interface Fixture {
  /**
   * An Error here makes the tenant fetch reject instead of returning a list.
   */
  tenants?: MyTenant[] | Error;
  requests?: MembershipRequestPublic[];
  creations?: TenantCreationRequestPublic[];
}

// mounted away from "/onboarding", so that the test's open guard keeps it in place
function mount({ tenants = [], requests = [], creations = [] }: Fixture = {}, location = '/start') {
  // Checked with satisfies instead of a type annotation, so the members keep their mock types and
  // tests can still call mockResolvedValue or mockRejectedValue on them.
  const deps = {
    me: {
      fetchMyTenants: vi.fn(async () => {
        if (tenants instanceof Error) throw tenants;
        return tenants;
      }),
    },
    activeTenant: { select: vi.fn(async () => undefined) },
    memberships: { accept: vi.fn(async () => ({}) as never) },
    membershipRequests: {
      listMine: vi.fn(async () => requests),
      withdraw: vi.fn(async () => ({}) as never),
    },
    creationRequests: {
      listMine: vi.fn(async () => creations),
      withdraw: vi.fn(async () => ({}) as never),
    },
  } satisfies OnboardingDeps;
  const lifecycle = new FakeAppLifecycle();
  // Add mode depends on the presence of the parameter, not its value: "?add" and "?add=1" both
  // turn it on.
  const rendered = renderScreen(({ query }) => <OnboardingScreen addMode={query.has('add')} />, {
    path: '/start',
    initialEntries: [location],
    // The store gets the mocked dependencies and a fake lifecycle, so a test can send the
    // application to the background and back.
    setup: (store) => {
      store.set(onboardingDepsProvider, deps);
      store.set(appLifecycleProvider, lifecycle);
    },
  });
  return { ...rendered, deps, lifecycle };
}

afterEach(() => {
  // Runs after a failed test too, so faked intervals do not leak into the next one.
  vi.useRealTimers();
});

/** The screen has settled once both lists were asked for. */
async function settled(deps: OnboardingDeps) {
  // Waits for the calls only, not for their results to be drawn; tests that need a tile or button
  // right after use the find queries.
  await waitFor(() => expect(deps.creationRequests.listMine).toHaveBeenCalled());
  await waitFor(() => expect(deps.membershipRequests.listMine).toHaveBeenCalled());
}

/**
 * A query that gives null when the card is absent, so one helper serves both the shown and the
 * hidden case.
 */
const plotDoor = () => screen.queryByRole('region', { name: 'У меня просто участок' });

describe('OnboardingScreen', () => {
  it('moves a user with tenants to the hub with the first active one selected', async () => {
    const { deps, navigator } = mount({
      tenants: [
        tenant('banned', { status: 'banned' }),
        tenant('invited', { status: 'invited' }),
        tenant('t1'),
        tenant('t2'),
      ],
    });
    // The banned and invited tenants stand first in the list, so "t1" is reached by status and not
    // by position; "t2" shows that the first active one wins.
    await waitFor(() => expect(navigator.location).toBe('/home'));
    expect(deps.activeTenant.select).toHaveBeenCalledExactlyOnceWith('t1');
  });

  // No case has an active membership, so the choice falls to invitations. In the second, "t-a" is
  // passed over because request "a" is approved for that tenant, and "i" is opened; in the third
  // nothing else is left and the screen stays.
  it.each([
    ['an invitation alone', [tenant('b', { status: 'banned' }), tenant('i', { status: 'invited' })], [], 'i'],
    [
      'an invitation beside one that answers an approved request',
      [tenant('t-a', { status: 'invited' }), tenant('i', { status: 'invited' })],
      [joinRequest('a', 'approved')],
      'i',
    ],
    [
      'only an invitation that answers an approved request (accepted here)',
      [tenant('t-a', { status: 'invited' })],
      [joinRequest('a', 'approved')],
      undefined,
    ],
    [
      'only banned and left memberships',
      [tenant('b', { status: 'banned' }), tenant('l', { status: 'left' })],
      [],
      undefined,
    ],
  ])('with %s, moves on or stays as it should', async (_label, tenants, requests, opened) => {
    const { deps, navigator } = mount({ tenants, requests });
    await settled(deps);
    if (opened === undefined) {
      expect(deps.activeTenant.select).not.toHaveBeenCalled();
      expect(navigator.location).toBe('/start');
    } else {
      // the hub shows the invitation with its acceptance
      await waitFor(() => expect(navigator.location).toBe('/home'));
      expect(deps.activeTenant.select).toHaveBeenCalledExactlyOnceWith(opened);
    }
  });

  it('stays with its choices when the tenant it found cannot be selected', async () => {
    const { deps, navigator } = mount({ tenants: [tenant('t1')] });
    // Set after mounting but still in time: the selection can come only after the awaited tenant
    // fetch, which has not resolved yet.
    deps.activeTenant.select.mockRejectedValue(new Error('key store busy'));
    await settled(deps);
    await waitFor(() => expect(deps.activeTenant.select).toHaveBeenCalledWith('t1'));
    expect(navigator.location).toBe('/start');
    expect(screen.getByRole('heading', { name: 'С чего начнём?' })).toBeVisible();
  });

  // A failed tenant fetch leaves the user with the same choices as an empty list, the plot card
  // included.
  it('stays with its choices and says nothing when the tenant list fails', async () => {
    const { deps, navigator } = mount({ tenants: new Error('offline') });
    await settled(deps);
    expect(navigator.location).toBe('/start');
    expect(screen.getByRole('heading', { name: 'С чего начнём?' })).toBeVisible();
    expect(plotDoor()).not.toBeNull();
  });

  // Outside add mode the plot card shows whatever cabinets exist, so even a personal tenant does
  // not hide it; that tenant is banned here so that the screen does not open it. In add mode a
  // personal tenant does hide the card.
  it.each([
    [
      'outside add mode',
      '/start',
      [tenant('p', { type: 'personal', status: 'banned' })],
      'С чего начнём?',
      true,
    ],
    ['in add mode without a cabinet', '/start?add=1', [tenant('t1')], 'Добавить СНТ или участок', true],
    [
      'in add mode with a cabinet',
      '/start?add',
      [tenant('t1'), tenant('p', { type: 'personal' })],
      'Добавить СНТ',
      false,
    ],
  ])('%s: heading and plot door', async (_label, location, tenants, heading, door) => {
    const { deps, navigator } = mount({ tenants }, location);
    await settled(deps);
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    expect(plotDoor() !== null).toBe(door);
    expect(navigator.location).toBe(location);
    // "t1" is active in both add-mode cases, yet it is not opened: a user who came to add a
    // partnership stays on the screen.
    expect(deps.activeTenant.select).not.toHaveBeenCalled();
    if (!door)
      expect(
        screen.getByText('Найдите ещё одно СНТ — переключаться между ними можно в профиле.'),
      ).toBeVisible();
  });

  it('offers on each join request only what its state allows', async () => {
    // Only request "a" has an invitation to match, tenant "t-a", which is what makes it
    // acceptable. The status "archived" is one the labels do not know, and its request also lacks
    // a tenant name.
    const { deps } = mount({
      tenants: [tenant('t-a', { status: 'invited' })],
      requests: [
        joinRequest('a', 'approved', { message: 'Участок 12', tenantRegion: 'Тульская область' }),
        joinRequest('p', 'pending'),
        joinRequest('r', 'rejected'),
        joinRequest('w', 'withdrawn'),
        joinRequest('x', 'archived', { tenantName: undefined }),
      ],
    });
    await settled(deps);
    // A string name is matched in full, so asking for "СНТ" finds only the tile with the fallback
    // name and not those named "СНТ «a»" and so on.
    const tile = (name: string) => within(screen.getByRole('article', { name }));
    const buttons = (name: string) =>
      tile(name)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(buttons('СНТ «a»')).toEqual(['Принять']);
    expect(tile('СНТ «a»').getByText('«Участок 12»')).toBeVisible();
    expect(tile('СНТ «a»').getByText('Тульская область')).toBeVisible();
    expect(tile('СНТ «a»').getByText(/^Председатель одобрил заявку/)).toBeVisible();
    expect(buttons('СНТ «p»')).toEqual(['Отозвать']);
    expect(tile('СНТ «p»').getByText('На рассмотрении')).toBeVisible();
    expect(buttons('СНТ «r»')).toEqual([]);
    expect(buttons('СНТ «w»')).toEqual([]);
    // An unknown status is shown as the raw text the server sent.
    expect(tile('СНТ').getByText('archived')).toBeVisible();
  });

  // The approval note needs a tenant id as well as the approved status, so the third case has
  // none. The applicant's role picks between the two wordings.
  it.each([
    [
      'approved for a member',
      { status: 'approved', tenantId: 'n1', applicantRole: 'member' },
      /вы участник\. Реальный председатель/,
    ],
    [
      'approved for the chair',
      { status: 'approved', tenantId: 'n1', applicantRole: 'chair' },
      /вы станете его председателем/,
    ],
    ['approved without a page yet', { status: 'approved' }, undefined],
    [
      'rejected with a reason',
      { status: 'rejected', reviewNote: 'Такое СНТ уже есть' },
      /^Причина: Такое СНТ уже есть$/,
    ],
  ])('a creation request %s', async (_label, over, note) => {
    const { deps } = mount({ creations: [creationRequest('c', over.status, over)] });
    await settled(deps);
    const tile = within(screen.getByRole('article', { name: 'СНТ «c»' }));
    // The type "dnp" appears under its label, after the region.
    expect(tile.getByText('Тверская область · ДНП')).toBeVisible();
    if (note) expect(tile.getByText(note)).toBeVisible();
    else expect(tile.queryByText(/Администратор одобрил/)).toBeNull();
    expect(tile.queryByRole('button')).toBeNull();
  });

  it('reloads both lists after Back from the partnership request screen and changes nothing else', async () => {
    const { deps, navigator } = mount();
    await settled(deps);
    fireEvent.click(screen.getByRole('button', { name: 'Найти моё СНТ' }));
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(1));
    // Popped without a result, as Back does; compare the test of the chair button, where the
    // popped result carries a tenant id.
    act(() => void navigator.pop());
    // One load at mounting and one on return make two.
    await waitFor(() => expect(deps.creationRequests.listMine).toHaveBeenCalledTimes(2));
    expect(deps.membershipRequests.listMine).toHaveBeenCalledTimes(2);
    expect(deps.activeTenant.select).not.toHaveBeenCalled();
    expect(navigator.location).toBe('/start');
  });

  it('opens the partnership request from anywhere on its card, and the plot form from the plot card', async () => {
    const { deps, navigator } = mount();
    await settled(deps);
    // Clicks the card's descriptive text instead of its button, to show that the whole card
    // responds.
    fireEvent.click(screen.getByText(/^Вступите в своё товарищество/));
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(1));
    act(() => void navigator.pop());
    // The first screen must be gone before the next click, or the second push would start from a
    // page still on the stack.
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: 'Создать участок' }));
    await waitFor(() => expect(navigator.location).toBe('/personal-tenants/new'));
  });

  it('selects the partnership created from the chair button and goes to the hub', async () => {
    const { deps, navigator } = mount();
    await settled(deps);
    fireEvent.click(screen.getByRole('button', { name: 'Вы председатель СНТ? Подключить всё товарищество' }));
    await waitFor(() => expect(navigator.getSnapshot().pages).toHaveLength(1));
    // The result handed to pop is what the onboarding screen receives from the creation screen,
    // and its tenant id is the one selected.
    act(() => void navigator.pop({ tenantId: 'new-1' }));
    await waitFor(() => expect(navigator.location).toBe('/home'));
    expect(deps.activeTenant.select).toHaveBeenCalledWith('new-1');
  });

  it('in add mode accepts an invitation, stays and reloads only the join requests', async () => {
    // The active "t1" would lead straight to the hub outside add mode; here it must not, even
    // after the acceptance.
    const { deps, navigator } = mount(
      {
        tenants: [tenant('t1'), tenant('t-a', { status: 'invited' })],
        requests: [joinRequest('a', 'approved')],
      },
      '/start?add=1',
    );
    await settled(deps);
    fireEvent.click(await screen.findByRole('button', { name: 'Принять' }));
    expect(await screen.findByText('Вы вступили в «СНТ «a»»')).toBeVisible();
    await waitFor(() => expect(deps.membershipRequests.listMine).toHaveBeenCalledTimes(2));
    expect(deps.memberships.accept).toHaveBeenCalledWith('t-a');
    // Still the single call from mounting, since accepting an invitation does not affect creation
    // requests.
    expect(deps.creationRequests.listMine).toHaveBeenCalledTimes(1);
    expect(deps.activeTenant.select).not.toHaveBeenCalled();
    expect(navigator.location).toBe('/start?add=1');
  });

  // The two repositories take different arguments: a join request is withdrawn by tenant id and
  // request id ("t-p", "p"), a creation request by its own id alone.
  it.each([
    ['a join request', () => joinRequest('p', 'pending'), 'membershipRequests', ['t-p', 'p']],
    ['a creation request', () => creationRequest('c', 'pending'), 'creationRequests', ['c']],
  ] as const)('withdraws %s without asking and reloads its list', async (_label, make, repo, args) => {
    const request = make();
    const { deps } = mount(
      repo === 'membershipRequests'
        ? { requests: [request as MembershipRequestPublic] }
        : { creations: [request as TenantCreationRequestPublic] },
    );
    await settled(deps);
    fireEvent.click(await screen.findByRole('button', { name: 'Отозвать' }));
    expect(await screen.findByText('Заявка отозвана')).toBeVisible();
    expect(deps[repo].withdraw).toHaveBeenCalledWith(...args);
    // The second call is the reload that follows the withdrawal.
    await waitFor(() => expect(deps[repo].listMine).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['accepting', 'approved', 'Принять', 'Не удалось принять приглашение'],
    ['withdrawing', 'pending', 'Отозвать', 'Не удалось отозвать заявку'],
  ])('tells when %s fails', async (_label, status, button, text) => {
    // an approved request's invitation is there to accept
    const { deps } = mount({
      tenants: status === 'approved' ? [tenant('t-q', { status: 'invited' })] : [],
      requests: [joinRequest('q', status)],
    });
    // Both actions are made to fail, though each case shows only the button for one of them.
    deps.memberships.accept.mockRejectedValue(new Error('offline'));
    deps.membershipRequests.withdraw.mockRejectedValue(new Error('offline'));
    await settled(deps);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('keeps a list as it was when its reload fails', async () => {
    const { deps } = mount({ requests: [joinRequest('p', 'pending')] });
    await settled(deps);
    await screen.findByRole('article', { name: 'СНТ «p»' });
    // Set after the first load, so the withdrawal succeeds and only the reload behind it fails.
    deps.membershipRequests.listMine.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Отозвать' }));
    await waitFor(() => expect(deps.membershipRequests.listMine).toHaveBeenCalledTimes(2));
    // The tile is still there because a failed reload does not empty the list.
    expect(screen.getByRole('article', { name: 'СНТ «p»' })).toBeVisible();
  });

  describe('a decision that comes while the user waits', () => {
    // Starts with one pending request "s" for tenant "t-s" and returns a function that plays its
    // approval.
    const waitingFor = (tenants: MyTenant[] = []) => {
      const fixture = mount({ tenants, requests: [joinRequest('s', 'pending')] });
      // Changes only what the server will answer next: an invitation to "t-s" and the request as
      // approved. The screen shows nothing new until it asks again, which is what each test below
      // brings about.
      const decide = () => {
        fixture.deps.me.fetchMyTenants.mockResolvedValue([tenant('t-s', { status: 'invited' })]);
        fixture.deps.membershipRequests.listMine.mockResolvedValue([joinRequest('s', 'approved')]);
      };
      return { ...fixture, decide };
    };
    const tile = () => within(screen.getByRole('article', { name: 'СНТ «s»' }));

    it('is seen when the application comes back to the front', async () => {
      const { deps, lifecycle, decide } = waitingFor();
      await settled(deps);
      expect(tile().getByRole('button', { name: 'Отозвать' })).toBeVisible();
      decide();
      // The full way out and back; the test on the background stops at "paused" and expects no new
      // look.
      act(() => lifecycle.emit('hidden', 'paused', 'resumed'));
      expect(await tile().findByRole('button', { name: 'Принять' })).toBeVisible();
      expect(tile().queryByRole('button', { name: 'Отозвать' })).toBeNull();
      expect(tile().getByText('Одобрено')).toBeVisible();
    });

    it('is seen on a pull to refresh', async () => {
      const { deps, decide } = waitingFor();
      await settled(deps);
      decide();
      const list = screen.getByTestId('pull-to-refresh');
      // A downward drag of 200 pixels, let go at its end, counts as a pull.
      fireEvent.pointerDown(list, { clientY: 0 });
      fireEvent.pointerMove(list, { clientY: 200 });
      fireEvent.pointerUp(list, { clientY: 200 });
      expect(await tile().findByRole('button', { name: 'Принять' })).toBeVisible();
    });

    it('is seen at the calm interval while a request is pending, and not looked for after', async () => {
      // Faked before mounting, so that the screen's interval is created on the fake clock.
      // Timeouts stay real, and shouldAdvanceTime moves the faked clock along with real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
      const { deps, decide } = waitingFor();
      await settled(deps);
      decide();
      // the clock also runs on with real time, which a busy machine makes long: half a period
      // is well short of the next look whatever has passed since the screen opened
      act(() => void vi.advanceTimersByTime(CALM_REFRESH_MS / 2));
      // Half a period is 15,000 ms, so only the load at mounting has happened.
      expect(deps.membershipRequests.listMine).toHaveBeenCalledTimes(1);
      // the look and what it shows run within act, so the screen has also stopped its timer once
      // the decision is drawn (its effects are done)
      await act(async () => void vi.advanceTimersByTime(CALM_REFRESH_MS / 2));
      expect(await tile().findByRole('button', { name: 'Принять' })).toBeVisible();
      // nothing waits any more: the screen stops looking
      act(() => void vi.advanceTimersByTime(CALM_REFRESH_MS * 3));
      // Three more periods, 90,000 ms, add no call. The request is no longer pending and the
      // tenants now hold an invitation, so neither reason to keep looking is left. The screen also
      // stays here, because that invitation answers an approved request.
      expect(deps.membershipRequests.listMine).toHaveBeenCalledTimes(2);
    });

    it('an invitation with no request of the user is looked for at the calm interval, outside add mode', async () => {
      // With no requests at all, only the lack of an invitation keeps the timer going, and that
      // reason counts outside add mode alone.
      for (const [location, looks] of [
        ['/start', true],
        ['/start?add', false],
      ] as const) {
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
        const { deps, navigator, unmount } = mount({}, location);
        await settled(deps);
        // No request matches this tenant, so the invitation is opened in the hub instead of being
        // offered on a tile.
        deps.me.fetchMyTenants.mockResolvedValue([tenant('t-s', { status: 'invited' })]);
        act(() => void vi.advanceTimersByTime(CALM_REFRESH_MS));
        if (looks) {
          // the hub offers to accept it
          await waitFor(() => expect(navigator.location).toBe('/home'));
        } else {
          // Lets pending promises and effects finish, so a look that had been started would show
          // up in the count below.
          await act(async () => {});
          expect(deps.me.fetchMyTenants).toHaveBeenCalledTimes(1);
        }
        // Removes this screen before the next round mounts its own; the real timers come back too,
        // so that each round installs fresh fakes.
        unmount();
        vi.useRealTimers();
      }
    });

    it('is not looked for in the background', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'], shouldAdvanceTime: true });
      const { deps, lifecycle } = waitingFor();
      await settled(deps);
      act(() => lifecycle.emit('hidden', 'paused'));
      // Two full periods pass while a request is still pending, and the count remains at the one
      // load from mounting.
      act(() => void vi.advanceTimersByTime(CALM_REFRESH_MS * 2));
      expect(deps.membershipRequests.listMine).toHaveBeenCalledTimes(1);
    });

    it('after a withdrawal the server refused, offers what the request allows now', async () => {
      const { deps, decide } = waitingFor();
      await settled(deps);
      decide();
      // The decision came first, so the tile still offers a withdrawal that the server no longer
      // accepts.
      deps.membershipRequests.withdraw.mockRejectedValue(new Error('HTTP 409'));
      fireEvent.click(tile().getByRole('button', { name: 'Отозвать' }));
      expect(await screen.findByText('Не удалось отозвать заявку')).toBeVisible();
      // The button changes without any timer or lifecycle event, so the failed withdrawal itself
      // makes the screen read the state again.
      expect(await tile().findByRole('button', { name: 'Принять' })).toBeVisible();
    });

    it('once accepted, leads into the partnership with one line saying so', async () => {
      const { deps, navigator, decide } = waitingFor();
      await settled(deps);
      decide();
      // A visit to another screen and back makes the onboarding screen reload, which brings the
      // decision into view.
      fireEvent.click(screen.getByRole('button', { name: 'Профиль' }));
      await waitFor(() => expect(navigator.location).toBe('/profile'));
      act(() => void navigator.pop());
      fireEvent.click(await tile().findByRole('button', { name: 'Принять' }));
      // From here the server reports the membership as active, so the fetch after the acceptance
      // finds a tenant to open.
      deps.me.fetchMyTenants.mockResolvedValue([tenant('t-s')]);
      expect(await screen.findByText('Вы вступили в «СНТ «s»»')).toBeVisible();
      await waitFor(() => expect(navigator.location).toBe('/home'));
      expect(deps.memberships.accept).toHaveBeenCalledWith('t-s');
      // Exactly one selection, although the acceptance and the reloaded tenant list both point to
      // the same tenant.
      expect(deps.activeTenant.select).toHaveBeenCalledExactlyOnceWith('t-s');
    });

    it('offers no acceptance once the membership is active', async () => {
      // Add mode keeps the screen in place; outside it the active "t-s" would be opened and there
      // would be no tile to check.
      const { deps } = mount(
        { tenants: [tenant('t-s')], requests: [joinRequest('s', 'approved')] },
        '/start?add=1',
      );
      await settled(deps);
      expect(tile().getByText('Одобрено')).toBeVisible();
      // An approved request can be accepted only while its tenant is "invited". Here it is already
      // "active", so the button and the note that goes with it are both absent.
      expect(tile().queryByRole('button')).toBeNull();
      expect(tile().queryByText(/^Председатель одобрил заявку/)).toBeNull();
    });
  });
});
