/*
 * Drives the navigator through guard changes, pushes, pops, replacements and raw history steps,
 * and checks the location and stack it ends with. The first two blocks render screens through
 * `renderScreen`, so they also show what the user sees. The later blocks build an `AppNavigator`
 * directly over a memory history, which lets them compare its entries with the history's own URLs.
 * Steps may land after the call returns, so the cases wait a timer turn or poll before they look.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { atom, createStore } from 'jotai';
import { useState } from 'react';
import type { AuthState, AuthStatus } from '@/features/auth';
import { renderScreen } from '@/test/render-screen';
import { useAppNavigator } from './navigator-context';
import type { GuardSource } from './route-guard';
import { containerGuardSource } from './app-router';
import { AppNavigator } from './app-navigator';
import { appRoutes } from './app-routes';
import { memoryHistory, type RouterHistory } from './history';
import { OPEN_GUARD } from '@/test/render-screen';

// The hub, onboarding and the profile are only passed through here (where the navigator leads is
// checked, not what they show), so they are stand-ins: on a busy machine loading their code (the
// hub draws on most features) took longer than a test may.
vi.mock('@/features/home/presentation/home-screen', () => ({ HomeScreen: () => null }));
vi.mock('@/features/onboarding/presentation/onboarding-screen', () => ({ OnboardingScreen: () => null }));
vi.mock('@/features/profile/presentation/profile-screen', () => ({ ProfileScreen: () => null }));

/** Guard inputs a test changes by hand, as the session and the active tenant would. */
function manualGuard(status: AuthStatus, hasTenant: boolean, partnership?: string) {
  const listeners = new Set<() => void>();
  const state: { status: AuthStatus; hasTenant: boolean; partnership?: string } = {
    status,
    hasTenant,
    partnership,
  };
  const source: GuardSource = {
    // A copy is handed out, so a snapshot the navigator keeps does not change under it when `set`
    // alters the state; old and new values stay comparable.
    read: () => ({ ...state }),
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    source,
    // The state is changed before the listeners run, so one that reads again at once gets the new
    // values. Fields left out of `next` keep theirs, and several fields given together cause one
    // notification.
    set(next: Partial<typeof state>) {
      Object.assign(state, next);
      for (const l of listeners) l();
    },
  };
}

/**
 * One turn of the timer queue inside `act` lets promise callbacks that are already queued run and
 * React apply their updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('navigation under the guard', () => {
  it('a cold start shows the empty view while loading, then sends the signed-out user to sign-in', async () => {
    const guard = manualGuard('loading', false);
    const { navigator } = renderScreen(undefined, { initialEntries: ['/'], guard: guard.source });
    await settle();
    // While the status is `loading` the guard does not redirect, because it is not known yet which
    // way the user belongs.
    expect(navigator.location).toBe('/');
    act(() => guard.set({ status: 'unauthenticated' }));
    await waitFor(() => expect(navigator.location).toBe('/login'));
    expect(await screen.findByText('Выберите способ входа')).toBeInTheDocument();
  });

  it('a tenant that arrives after the restore moves the user from onboarding on to the hub', async () => {
    const guard = manualGuard('loading', false);
    const { navigator } = renderScreen(undefined, { initialEntries: ['/'], guard: guard.source });
    await settle();
    // The status and the tenant change in two steps on purpose: signed in without a tenant leads
    // to onboarding, and the tenant that follows has to move the user on from there.
    act(() => guard.set({ status: 'authenticated' }));
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    act(() => guard.set({ hasTenant: true }));
    await waitFor(() => expect(navigator.location).toBe('/home'));
  });

  it('logging out on any screen leads to sign-in', async () => {
    const guard = manualGuard('authenticated', true);
    const { navigator } = renderScreen(undefined, { initialEntries: ['/recipes/3'], guard: guard.source });
    await screen.findByRole('heading', { name: 'Рецепт' });
    // Both fields change in one call, so the navigator does not see a signed-in user without a
    // tenant in between, a state that would lead to onboarding.
    act(() => guard.set({ status: 'unauthenticated', hasTenant: false }));
    await waitFor(() => expect(navigator.location).toBe('/login'));
  });

  it('losing the tenant sends the hub to onboarding and leaves the profile alone', async () => {
    const guard = manualGuard('authenticated', true);
    const onHome = renderScreen(undefined, { initialEntries: ['/home'], guard: guard.source });
    await settle();
    act(() => guard.set({ hasTenant: false }));
    await waitFor(() => expect(onHome.navigator.location).toBe('/onboarding'));
    // The first tree is removed so that the two renderings do not share the document.
    onHome.unmount();

    // The first guard has already lost its tenant, so the second half starts from a new one.
    const guard2 = manualGuard('authenticated', true);
    const onProfile = renderScreen(undefined, { initialEntries: ['/profile'], guard: guard2.source });
    await settle();
    act(() => guard2.set({ hasTenant: false }));
    // Nothing is expected to change, and `waitFor` would pass at once on the old location. A full
    // turn gives a wrong redirect the time to happen.
    await settle();
    expect(onProfile.navigator.location).toBe('/profile');
  });

  // The presence of `add` counts, not its value: bare, empty and `0` all keep a user with a tenant
  // on onboarding.
  it.each(['/onboarding?add', '/onboarding?add=', '/onboarding?add=0'])(
    'with a tenant, %s stays in add mode',
    async (location) => {
      const guard = manualGuard('authenticated', true);
      const { navigator } = renderScreen(undefined, { initialEntries: [location], guard: guard.source });
      await settle();
      expect(navigator.location).toBe(location);
    },
  );

  it('with a tenant, "/onboarding" alone goes to the hub', async () => {
    const guard = manualGuard('authenticated', true);
    const { navigator } = renderScreen(undefined, { initialEntries: ['/onboarding'], guard: guard.source });
    await waitFor(() => expect(navigator.location).toBe('/home'));
  });

  // The two rows cover both forms of the button. The loading row has no tenant, and its session is
  // settled as signed out after the click, so the target has to hold once the guard knows the
  // status.
  it.each([
    ['authenticated', '/home', 'На главную', true],
    ['loading', '/login', 'Ко входу', false],
  ] as const)(
    'a location that matches no template shows the Russian notice; %s, its button leads to %s',
    async (status, target, label, hasTenant) => {
      const guard = manualGuard(status, hasTenant);
      const { navigator } = renderScreen(undefined, {
        initialEntries: ['/recipes/1/comments'],
        guard: guard.source,
      });
      // The path has one segment more than a recipe's own location, so no template takes it.
      expect(await screen.findByRole('heading', { name: 'Страница не найдена' })).toBeInTheDocument();
      act(() => screen.getByRole('button', { name: label }).click());
      if (status === 'loading') act(() => guard.set({ status: 'unauthenticated' }));
      await waitFor(() => expect(navigator.location).toBe(target));
    },
  );

  it('a signed-out unknown location goes to sign-in before anything is shown', async () => {
    const guard = manualGuard('unauthenticated', false);
    const { navigator } = renderScreen(undefined, {
      initialEntries: ['/recipes/1/comments'],
      guard: guard.source,
    });
    // The location is read without waiting: the redirect has to be done by the time the first
    // rendering returns, or the notice could flash up before sign-in.
    expect(navigator.location).toBe('/login');
    expect(screen.queryByRole('heading', { name: 'Страница не найдена' })).toBeNull();
    expect(await screen.findByText('Выберите способ входа')).toBeInTheDocument();
  });

  it('follows the session and the tenant through the container', async () => {
    const auth = atom<AuthState>({ status: 'loading' });
    const tenant = atom<string | undefined>(undefined);
    const store = createStore();
    // The guard source reads the two atoms from this store, so setting them has the same effect as
    // `set` on a manual guard. An undefined tenant counts as having none, and any change has to
    // reach the navigator through the store's subscription.
    const source = containerGuardSource(store, auth, tenant);
    const { navigator } = renderScreen(undefined, { initialEntries: ['/'], guard: source });
    await settle();
    act(() => store.set(auth, { status: 'authenticated', accessToken: 't' }));
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    act(() => store.set(tenant, 'tenant-1'));
    await waitFor(() => expect(navigator.location).toBe('/home'));
  });
});

describe('route stack', () => {
  // The count lives in the component's own state, so it survives just as long as the component
  // stays mounted. A label back at 0 would show that the screen had been built anew.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }

  it('push completes with the result of pop, and the screen below keeps its state', async () => {
    const { navigator } = renderScreen(<Counter label="нижний" />);
    const lower = await screen.findByRole('button', { name: 'нижний 0' });
    act(() => lower.click());
    // The marker tells a push that has not completed from one that completed with `undefined`.
    let result: unknown = 'pending';
    act(() => {
      void navigator.push<string>('/plot-diary').then((r) => (result = r));
    });
    expect(await screen.findByRole('heading', { name: 'Дневник участка' })).toBeInTheDocument();
    // Role queries skip elements hidden from the accessibility tree, so the lower screen can be
    // absent here and still be mounted. The count of 1 found after the pop proves that it was.
    expect(screen.queryByRole('button', { name: /нижний/ })).toBeNull();
    act(() => void navigator.pop('готово'));
    await waitFor(() => expect(result).toBe('готово'));
    expect(await screen.findByRole('button', { name: 'нижний 1' })).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
  });

  it('the history step back closes the pushed screen without a result', async () => {
    const { navigator } = renderScreen(<Counter label="нижний" />);
    await screen.findByRole('button', { name: 'нижний 0' });
    let result: unknown = 'pending';
    act(() => {
      void navigator.push('/agro-passport').then((r) => (result = r));
    });
    await screen.findByRole('heading', { name: 'Агро-паспорт участка' });
    // A step taken in the history itself has no value to pass on, so the push completes with
    // `undefined` instead of staying open.
    await act(async () => navigator.history.back());
    await waitFor(() => expect(result).toBeUndefined());
    // This is the location at which the rendered test screen sits.
    expect(navigator.location).toBe('/__screen');
  });

  it('go replaces the whole stack and ends the pending pushes', async () => {
    const { navigator } = renderScreen(<Counter label="нижний" />);
    await screen.findByRole('button', { name: 'нижний 0' });
    let result: unknown = 'pending';
    act(() => {
      void navigator.push('/plot-diary').then((r) => (result = r));
    });
    await screen.findByRole('heading', { name: 'Дневник участка' });
    await act(() => navigator.go('/documents'));
    expect(await screen.findByRole('heading', { name: 'Документы СНТ' })).toBeInTheDocument();
    // The screen that could have answered is gone after `go`, so its push must be completed as
    // well; otherwise a caller awaiting it would hang.
    expect(result).toBeUndefined();
    expect(navigator.entries.map((e) => e.pathname)).toEqual(['/documents']);
    // With one entry left and nothing below it, `pop` reports false and leaves the stack alone.
    expect(navigator.pop()).toBe(false);
  });

  it('replaceTop swaps the top screen: Back then leads to the screen below it', async () => {
    const { navigator } = renderScreen(<Counter label="нижний" />);
    await screen.findByRole('button', { name: 'нижний 0' });
    let first: unknown = 'pending';
    act(() => {
      void navigator.push('/documents').then((r) => (first = r));
    });
    await screen.findByRole('heading', { name: 'Документы СНТ' });
    let second: unknown = 'pending';
    act(() => {
      // Two promises are involved: the replaced screen's push completes without a result at the
      // swap, while the new one stays open until the replacement itself is popped.
      void navigator.replaceTop('/lunar-calendar').then((r) => (second = r));
    });
    expect(await screen.findByRole('heading', { name: 'Лунный календарь' })).toBeInTheDocument();
    expect(first).toBeUndefined();
    // The stack keeps its length of two, so the pop that follows uncovers the counter and not the
    // replaced documents screen.
    expect(navigator.entries.map((e) => e.pathname)).toEqual(['/__screen', '/lunar-calendar']);
    act(() => void navigator.pop('готово'));
    await waitFor(() => expect(second).toBe('готово'));
    expect(await screen.findByRole('button', { name: 'нижний 0' })).toBeInTheDocument();
  });

  it('a pushed page covers every route and answers its result', async () => {
    function Page() {
      // The page is not a route, yet it takes the navigator from the context and closes itself
      // with the same `pop` as a routed screen.
      const nav = useAppNavigator();
      return (
        <button type="button" onClick={() => nav.pop({ tenantId: 't-9' })}>
          Готово
        </button>
      );
    }
    const { navigator } = renderScreen(<Counter label="нижний" />);
    await screen.findByRole('button', { name: 'нижний 0' });
    let result: unknown;
    act(() => {
      void navigator.pushPage(<Page />).then((r) => (result = r));
    });
    act(() => screen.getByRole('button', { name: 'Готово' }).click());
    await waitFor(() => expect(result).toEqual({ tenantId: 't-9' }));
    // The counter is found as soon as the result is in, with its label at the starting value,
    // since it was not clicked in this case.
    expect(screen.getByRole('button', { name: 'нижний 0' })).toBeInTheDocument();
  });

  it('hands `extra` to the pushed screen; the same location by link gets none', async () => {
    const { navigator } = renderScreen(
      ({ params, extra }) => (
        <p>
          {extra === undefined ? `пустая форма ${params.id}` : `запись ${(extra as { title: string }).title}`}
        </p>
      ),
      { path: '/probe/:id/edit' },
    );
    await screen.findByText('пустая форма 1');
    act(() => void navigator.push('/probe/5/edit', { title: 'Щи' }));
    expect(await screen.findByText('запись Щи')).toBeInTheDocument();
    // The location is the same as in the push, so the missing record shows that `extra` belongs to
    // the single navigation and is not remembered per location.
    await act(() => navigator.go('/probe/5/edit'));
    expect(await screen.findByText('пустая форма 5')).toBeInTheDocument();
  });
});

describe('session history', () => {
  // One template matches any single segment and builds nothing, so these cases deal with the stack
  // and the history alone.
  const routes = [{ path: '/:any', name: 'any', build: () => null }];
  const step = () => new Promise((r) => setTimeout(r, 0));
  function navigatorOn(history: RouterHistory, guard: GuardSource = OPEN_GUARD) {
    return new AppNavigator({ guard, history, routes });
  }
  const paths = (navigator: AppNavigator) => navigator.entries.map((e) => e.pathname);

  // Covers stepping back and then forward: the forward step has to rebuild the entry above the
  // first one, not replace it, or the user would have no way back.
  it('a step forward brings back the pushed screen with its object, so there is a way back again', async () => {
    const history = memoryHistory(['/a']);
    const navigator = navigatorOn(history);
    void navigator.push('/b', { draft: 1 });
    await step();
    expect(paths(navigator)).toEqual(['/a', '/b']);
    history.back();
    await step();
    expect(paths(navigator)).toEqual(['/a']);
    expect(navigator.canPop()).toBe(false);
    history.forward();
    await step();
    expect(paths(navigator)).toEqual(['/a', '/b']);
    // The draft is not part of the URL, so finding it again shows that the entry's object was kept
    // across the step back.
    expect(navigator.entries[1].extra).toEqual({ draft: 1 });
    expect(navigator.canPop()).toBe(true);
  });

  it('after a reload a pushed screen still knows the screen below and steps back to it', async () => {
    const history = memoryHistory(['/a']);
    const first = navigatorOn(history);
    void first.push('/b');
    await step();
    // The old navigator lets go of the history before another takes it over, as the end of a
    // document would.
    first.dispose();
    // the document is loaded again on the same history
    const second = navigatorOn(history);
    // The new navigator starts with just the current entry, so its stack alone does not show that
    // anything lies below. `canPop` is true all the same, and `pop` then steps the history back to
    // `/a`.
    expect(paths(second)).toEqual(['/b']);
    expect(second.canPop()).toBe(true);
    expect(second.pop()).toBe(true);
    await step();
    expect(second.location).toBe('/a');
    expect(second.canPop()).toBe(false);
    expect(second.pop()).toBe(false);
  });

  it('two quick pops land two screens down, and the fallback applies only at the root', async () => {
    const history = memoryHistory(['/a']);
    const navigator = navigatorOn(history);
    void navigator.push('/b');
    await step();
    void navigator.push('/c');
    await step();
    // The second pop comes before the first has landed, so it must count from where the first one
    // leads. From `/a`, `/b`, `/c` the two together have to end on `/a`; counting both from `/c`
    // would end on `/b`.
    navigator.pop();
    navigator.pop();
    await step();
    await step();
    expect(paths(navigator)).toEqual(['/a']);
    expect(history.current().url).toBe('/a');
    navigator.popOrGo('/start');
    await step();
    expect(navigator.location).toBe('/start');
    // At the root the fallback replaces the current entry, `/a` becoming `/start`, and adds none.
    // The entries for `/b` and `/c` are still ahead in the history.
    expect(history.entries.map((e) => e.url)).toEqual(['/start', '/b', '/c']);
  });

  it('the guard turns away a step back to a location the user may no longer see', async () => {
    const guard = manualGuard('unauthenticated', false);
    const history = memoryHistory(['/login']);
    // The real route table is used here because the guard's decision depends on real locations
    // such as `/login` and `/home`.
    const navigator = new AppNavigator({ guard: guard.source, history, routes: appRoutes });
    void navigator.push('/login/password');
    await step();
    guard.set({ status: 'authenticated', hasTenant: true });
    await vi.waitFor(() => expect(navigator.location).toBe('/home'));
    history.back();
    // Matching keys show that the history stands on the navigator's own entry again. Checking the
    // location alone would not do, as it may not have moved at all while the history still pointed
    // at the old page.
    await vi.waitFor(() => expect(history.current().state?.key).toBe(navigator.entries[0].key));
    expect(navigator.location).toBe('/home');
    expect(history.current().url).toBe('/home');
  });
});

describe('a switch of partnership', () => {
  const routes = [{ path: '/:any', name: 'any', build: () => null }];
  const step = () => new Promise((r) => setTimeout(r, 0));
  const paths = (navigator: AppNavigator) => navigator.entries.map((e) => e.pathname);

  // The partnership is a guard input beside the status and the tenant, so a switch can be made
  // while both of those stay the same. The history starts with a single entry, `/home`.
  function inPartnership(partnership: string | undefined) {
    const guard = manualGuard('authenticated', true, partnership);
    const history = memoryHistory(['/home']);
    return { guard, history, navigator: new AppNavigator({ guard: guard.source, history, routes }) };
  }

  it('closes the screens below the one on top, which stays, so Back leads nowhere old', async () => {
    const { guard, navigator } = inPartnership('p1');
    // The promise is kept because the switch closes this screen from below, without anyone popping
    // it.
    const request = navigator.push('/request');
    await step();
    void navigator.push('/profile');
    await step();
    const profile = navigator.entries[2].key;
    act(() => guard.set({ partnership: 'p2' }));
    expect(paths(navigator)).toEqual(['/profile']);
    // The same key means that the top screen was kept, not built again at the same location, so
    // what the user is doing there is not lost.
    expect(navigator.entries[0].key).toBe(profile);
    expect(navigator.canPop()).toBe(false);
    // The request screen belonged to the partnership left, so its push completes without a result.
    expect(await request).toBeUndefined();
  });

  it('turns every history entry of the partnership left into the current first screen as Back reaches it', async () => {
    const { guard, history, navigator } = inPartnership('p1');
    void navigator.push('/request');
    await step();
    void navigator.push('/profile');
    await step();
    act(() => guard.set({ partnership: 'p2' }));
    // The history now holds `/home`, `/request` and the top entry, which `go` has turned from
    // `/profile` into `/home`. The two below still carry the old partnership's locations.
    await navigator.go('/home');
    const shown: string[] = [];
    // Two steps back visit the remaining old entries, first `/request` and then the first `/home`.
    // Each is rewritten as it is reached, which is why all three URLs read `/home` afterwards.
    for (let i = 0; i < 2; i++) {
      history.back();
      await step();
      shown.push(navigator.location);
    }
    expect(shown).toEqual(['/home', '/home']);
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/home', '/home']);
    // forward again over what the switch left: the new partnership's screens only
    history.forward();
    await step();
    expect(navigator.location).toBe('/home');
  });

  it('keeps the stack when the partnership is the same after a reload, or arrives only after the start', async () => {
    const { history, navigator } = inPartnership('p1');
    void navigator.push('/request');
    await step();
    navigator.dispose();
    // The same history is opened again under the same partnership, so the entry below still counts
    // as valid and `pop` may lead to it.
    const again = new AppNavigator({
      guard: manualGuard('authenticated', true, 'p1').source,
      history,
      routes,
    });
    expect(again.pop()).toBe(true);
    await step();
    expect(again.location).toBe('/home');

    // Going from no partnership to `p1` is the value becoming known after the start, not a switch.
    // Treating it as one would close the screens below the top on a normal start.
    const restored = inPartnership(undefined);
    void restored.navigator.push('/request');
    await step();
    act(() => restored.guard.set({ partnership: 'p1' }));
    expect(paths(restored.navigator)).toEqual(['/home', '/request']);
  });
});

describe('a route opening', () => {
  const routes = ['/a', '/b'].map((path) => ({ path, name: path, build: () => null }));
  const step = () => new Promise((r) => setTimeout(r, 0));

  // Opening is reported for entries the user newly enters, whether by push or by a forward step. A
  // step back uncovers a screen that is already there.
  it('is told as the navigation starts and when the user steps onto a new entry, not on a way back', async () => {
    const history = memoryHistory(['/a']);
    const opened: string[] = [];
    const navigator = new AppNavigator({
      guard: OPEN_GUARD,
      history,
      routes,
      onOpening: (route) => opened.push(route.path),
    });
    const arrived = navigator.push('/b');
    // before the screen's code has loaded and the navigation arrived
    expect(opened).toEqual(['/b']);
    void arrived;
    await step();
    history.back();
    await step();
    expect(navigator.location).toBe('/a');
    // back to the screen below: it is still mounted, nothing opens
    expect(opened).toEqual(['/b']);
    history.forward();
    await step();
    expect(navigator.location).toBe('/b');
    // The forward step enters `/b` as a new entry, so it is reported a second time.
    expect(opened).toEqual(['/b', '/b']);
  });

  it("lets an opening's requests go out before the screen's code is asked for and the screen shown", async () => {
    const order: string[] = [];
    const withPrefetch = [
      routes[0],
      {
        path: '/b',
        name: '/b',
        build: () => null,
        // a request's steps run as microtasks before it is sent
        prefetch: () => void Promise.resolve().then(() => Promise.resolve().then(() => order.push('sent'))),
        preload: async () => void order.push('code'),
      },
    ];
    const navigator = new AppNavigator({
      guard: OPEN_GUARD,
      history: memoryHistory(['/a']),
      routes: withPrefetch,
      // The callback starts the route's prefetch, if it has one; `/a` has none, hence the optional
      // call.
      onOpening: (route) => route.prefetch?.(createStore()),
    });
    // the pushed screen's result comes when it closes: not awaited here
    void navigator.push('/b');
    // Waiting for timer turns lets the queued microtasks, the loading of the code and the arrival
    // all finish before the order is read.
    await step();
    await step();
    expect(order).toEqual(['sent', 'code']);
    expect(navigator.location).toBe('/b');
  });
});
