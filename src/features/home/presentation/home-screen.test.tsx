import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider, type Features } from '@/features/categories';
import { chatRepositoryProvider } from '@/features/chat';
import { eventsRepositoryProvider } from '@/features/events';
import { membershipRequestsRepositoryProvider } from '@/features/membership-requests';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import { newsRepositoryProvider } from '@/features/news';
import { notificationsRepositoryProvider } from '@/features/notifications';
import { chatSessionSourcesProvider } from '@/features/chat';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { renderScreen } from '@/test/render-screen';
import { showAgain } from '@/test/shown-again';
import { NO_FEATURES } from './home-rules';
import { HomeScreen } from './home-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * Every flag is on, so a tile missing from the screen is missing because of role, view or cabinet,
 * not because of a switch.
 */
const ALL_ON = Object.fromEntries(Object.keys(NO_FEATURES).map((k) => [k, true])) as Record<
  keyof Features,
  boolean
>;

/**
 * The status goes into both the membership row and the tenant entry, so "invited" marks both. A
 * null tenant makes the guard report no tenant and skips the selection at the end.
 */
async function mount(
  options: { status?: string; tenant?: string | null; lifecycle?: FakeAppLifecycle } = {},
) {
  /** For each look of the chat connection at the session: whether the hub's tiles were on screen. */
  const chatOpenedOverHub: boolean[] = [];
  const memberships = {
    list: vi.fn(async () => [
      { id: 'm1', userId: 'u1', roleCode: 'snt_member', status: options.status ?? 'active' },
    ]),
    accept: vi.fn(async () => ({}) as MembershipPublic),
  };
  const me = {
    fetchMe: vi.fn(async () => ({ id: 'u1', roles: ['snt_member'] })),
    fetchMyTenants: vi.fn(async () => [
      {
        tenantId: 't1',
        name: 'СНТ «Сосновка»',
        region: '',
        type: 'snt',
        roleCode: 'snt_member',
        status: options.status ?? 'active',
      },
    ]),
  };
  const rendered = renderScreen(<HomeScreen />, {
    guard: {
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      // Replaced only when a test passes its own lifecycle, which it needs to drive a resume
      // itself.
      if (options.lifecycle) c.set(appLifecycleProvider, options.lifecycle);
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, meRepositoryProvider, me);
      setStandIn(c, membershipsRepositoryProvider, memberships);
      setStandIn(c, newsRepositoryProvider, {
        list: async () => ({
          items: [
            {
              id: 'n1',
              title: 'Вода с 1 мая',
              body: '',
              tags: [],
              status: 'published',
              isPinned: false,
              authorName: '',
              createdAt: '',
              summary: 'Коротко',
            },
          ],
        }),
      });
      setStandIn(c, categoriesRepositoryProvider, {
        fetchFeatures: async () => ALL_ON,
      });
      setStandIn(c, membershipRequestsRepositoryProvider, {
        listForTenant: async () => [],
      });
      // One room with time, body and author, the three things the preview text "Аня: Привет"
      // depends on.
      setStandIn(c, chatRepositoryProvider, {
        listRooms: async () => [
          {
            id: 'r',
            type: 'main',
            title: 'Общий',
            lastMessageAt: '2026-04-10T10:00:00Z',
            lastMessageBody: 'Привет',
            lastMessageAuthorName: 'Аня',
          },
        ],
      });
      setStandIn(c, eventsRepositoryProvider, { list: async () => ({ items: [] }) });
      c.set(chatSessionSourcesProvider, {
        session: {
          // A getter and not a plain field, so each read takes a fresh look at the screen. The
          // "Новости" button stands for the hub's tiles: it is absent while the progress indicator
          // or the invitation is shown.
          get state() {
            chatOpenedOverHub.push(screen.queryByRole('button', { name: 'Новости' }) !== null);
            return { accessToken: undefined };
          },
          subscribe: () => () => {},
        },
        tenant: { state: 't1', subscribe: () => () => {} },
        tokens: { generation: 0 },
      });
      setStandIn(c, notificationsRepositoryProvider, {
        unreadCount: async () => 0,
      });
    },
  });
  // Selecting changes state the mounted screen subscribes to, so it runs inside act to let the
  // resulting renders settle before the test goes on.
  if (options.tenant !== null)
    await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  return { ...rendered, memberships, me, chatOpenedOverHub };
}

describe('HomeScreen', () => {
  // The expected count of 1 is the load made by mounting; coming back either way must leave it
  // there.
  it.each([
    { name: 'brought back to the front', how: 'resume' as const, loads: 1 },
    { name: 'shown again as a screen above it closes', how: 'return' as const, loads: 1 },
  ])('$name, reads nothing again', async ({ how, loads }) => {
    const lifecycle = new FakeAppLifecycle();
    const { me, navigator } = await mount({ lifecycle });
    // The first load must have reached the screen before the hub is left, otherwise the count
    // below could be taken too early.
    expect(await screen.findByText('СНТ «Сосновка»')).toBeInTheDocument();
    await showAgain(how, { navigator, lifecycle });
    expect(me.fetchMe).toHaveBeenCalledTimes(loads);
    expect(screen.getByText('СНТ «Сосновка»')).toBeInTheDocument();
  });

  it('refused by the partnership (403), says «Нет доступа» with no retry', async () => {
    const { memberships } = await mount();
    await screen.findByText('СНТ «Сосновка»');
    // Set only after the first load has succeeded, so the refusal meets a hub that is already
    // filled. The next read of the members is the one made by the pull.
    memberships.list.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/x', {
        status: 403,
        headers: {},
        data: { message: 'Вы не участник этого СНТ' },
      }),
    );
    const list = screen.getByTestId('pull-to-refresh');
    // A drag of 200 pixels down from the top, then a release, stands for the pull that runs the
    // load again.
    fireEvent.pointerDown(list, { clientY: 0 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    expect(await screen.findByText('Нет доступа')).toBeInTheDocument();
    expect(screen.queryByText(/HTTP 403/)).not.toBeInTheDocument();
    // The retry button belongs to the general error view; a 403 takes the refusal branch, which
    // has none.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });

  it('without a partnership goes to onboarding and asks nothing', async () => {
    const { navigator, me } = await mount({ tenant: null });
    // Waiting for the redirect first gives the screen its chance to load, so the absence of a call
    // afterwards means something.
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    expect(me.fetchMe).not.toHaveBeenCalled();
  });

  it('shows the partnership, the member tiles, the chat preview and the news', async () => {
    const { navigator, chatOpenedOverHub } = await mount();
    expect(await screen.findByText('СНТ «Сосновка»')).toBeInTheDocument();
    expect(screen.getByText('Член СНТ')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Новости' })).toBeInTheDocument();
    // The finance flag is on, but the tile also needs a personal cabinet or a chair in the chair
    // view, and this user is a plain member.
    expect(screen.queryByRole('button', { name: 'Финансы' })).not.toBeInTheDocument();
    // the cards below the sections follow in the next frame
    expect(await screen.findByText('В чате: Общий')).toBeInTheDocument();
    expect(screen.getByText('Аня: Привет')).toBeInTheDocument();
    // the chat connection is opened after the hub is on screen, not before
    await waitFor(() => expect(chatOpenedOverHub.length).toBeGreaterThan(0));
    // The set folds all recorded looks into one value: a single read made before the tiles were
    // drawn would add false and fail the test.
    expect(new Set(chatOpenedOverHub)).toEqual(new Set([true]));
    fireEvent.click(screen.getByText('Вода с 1 мая'));
    await waitFor(() => expect(navigator.location).toBe('/news/n1'));
  });

  it('an invitation shows the accept view; accepting says so and reloads', async () => {
    const { memberships, me, chatOpenedOverHub } = await mount({ status: 'invited' });
    fireEvent.click(await screen.findByRole('button', { name: 'Принять приглашение' }));
    expect(await screen.findByText('Вы вступили в СНТ')).toBeInTheDocument();
    expect(memberships.accept).toHaveBeenCalledWith('t1');
    // One read from mounting and one from the reload that follows the success message.
    await waitFor(() => expect(me.fetchMe).toHaveBeenCalledTimes(2));
    // The member list is never asked for, so the invitation view here rests on the tenant entry
    // alone.
    expect(memberships.list).not.toHaveBeenCalled();
    // An invited tenant skips the chat connection, so the session is not looked at even once.
    expect(chatOpenedOverHub).toEqual([]);
  });
});
