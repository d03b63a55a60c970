/*
 * Mounts each screen on fake repositories, shows it again in one of two ways, and checks exactly
 * which reads are repeated and that the content stays. A row of the table gives the mounting
 * function, a text to wait for and the expected reads for each way; the rows are then doubled into
 * cases. The test creates the lifecycle fake and hands it to `mount`, so the screen and
 * `showAgain` share one object. Reads are counted only after the first ones have settled, since a
 * late first read would otherwise look like a repeated one.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import type { AppNavigator } from '@/core/router/app-navigator';
import type { ProviderContainer } from '@/core/router/router-provider';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider, type Features } from '@/features/categories';
import { chatRepositoryProvider } from '@/features/chat';
import { ChatListScreen } from '@/features/chat/presentation/chat-list-screen';
import { contractorsRepositoryProvider } from '@/features/contractors/data/contractors-repository';
import type { ContractorPublic } from '@/features/contractors/data/contractors-repository';
import { ContractorsListScreen } from '@/features/contractors/presentation/contractors-list-screen';
import { eventsRepositoryProvider, type EventPublic } from '@/features/events';
import { EventsListScreen } from '@/features/events/presentation/events-list-screen';
import { MembersScreen } from '@/features/members/presentation/members-screen';
import { membershipsRepositoryProvider } from '@/features/memberships';
import {
  fakeMarketplace,
  installMarketplace,
  listing,
} from '@/features/marketplace/presentation/marketplace-test-kit';
import { ListingsListScreen } from '@/features/marketplace/presentation/listings-list-screen';
import { newsRepositoryProvider, type NewsPublic } from '@/features/news';
import { NewsListScreen } from '@/features/news/presentation/news-list-screen';
import { entry, fakeDiaryRepository, mountDiary } from '@/features/plot-diary/presentation/diary-test-kit';
import { PlotDiaryHomeScreen } from '@/features/plot-diary/presentation/plot-diary-home-screen';
import { PlotDiaryScreen } from '@/features/plot-diary/presentation/plot-diary-screen';
import { plotsRepositoryProvider } from '@/features/plots';
import { PlotsMapScreen } from '@/features/plots/presentation/plots-map-screen';
import { fakeProfileDeps, withProfileDeps } from '@/features/profile/presentation/profile-test-kit';
import { ProfileScreen } from '@/features/profile/presentation/profile-screen';
import {
  fakeRecipesRepository,
  installRecipes,
  recipe,
} from '@/features/recipes/presentation/recipe-test-kit';
import { RecipesListScreen } from '@/features/recipes/presentation/recipes-list-screen';
import { install, request, requestsWorld } from '@/features/requests/presentation/request-test-kit';
import { RequestDetailScreen } from '@/features/requests/presentation/request-detail-screen';
import { RequestsListScreen } from '@/features/requests/presentation/requests-list-screen';
import { tenantClaimsRepositoryProvider } from '@/features/tenant-claims';
import { activeTenantControllerProvider, tenantRepositoryProvider } from '@/features/tenants';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { readCounts, readsSince, settle, showAgain, type ShownAgain } from '@/test/shown-again';
import { setStandIn } from '@/test/stand-in';

// the map is Leaflet on a canvas (driven in the browser end-to-end); here it is a stand-in
vi.mock('@/features/plots/presentation/plots-map-view', () => ({
  PlotsMapView: () => <p>Карта участков</p>,
}));

/**
 * Only the list of calls matters here, so a `vi.fn` of any signature fits.
 */
type Reads = Record<string, { mock: { calls: readonly unknown[] } }>;

/**
 * What a case needs once its screen is up: the navigator for `showAgain` and the spies to count.
 */
interface Mounted {
  readonly navigator: AppNavigator;
  /** The screen's reads, by name. */
  readonly reads: Reads;
}

interface Row {
  /**
   * Used in the test titles only; it selects nothing.
   */
  readonly screen: string;
  /**
   * Takes the lifecycle from the test, because the screen must listen to the very object that
   * `showAgain` later drives.
   */
  readonly mount: (lifecycle: FakeAppLifecycle) => Promise<Mounted>;
  /** What the screen shows once its reads have answered. */
  readonly shown: string;
  /** The reads made again when shown again, in name order; none where the screen reads nothing. */
  readonly return: readonly string[];
  /**
   * The same for the "resume" way, also in name order. It is kept apart from `return` so that a
   * screen may differ between the two, though each row here gives both the same list.
   */
  readonly resume: readonly string[];
}

/**
 * A factory and not a shared spy: each mount gets its own call count, so one case cannot add to
 * another's.
 */
const member = () => vi.fn(async () => ({ id: 'u1', roles: ['snt_member'] }));
/**
 * A new spy per call, as above. The cast lets the answer carry only the flags these screens need.
 */
const features = () =>
  vi.fn(async () => ({ ads: false, marketplace: true, serviceMarketplace: true }) as Features);

/** Mounts a screen in partnership "t1" with the lifecycle given and the fakes `setup` puts in. */
async function mountIn(
  view: ReactElement,
  lifecycle: FakeAppLifecycle,
  setup: (c: ProviderContainer) => void,
) {
  const rendered = renderScreen(view, {
    // The shared fakes go in first and the row's own `setup` last, so a row can replace either of
    // them.
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(appLifecycleProvider, lifecycle);
      setup(c);
    },
  });
  // The partnership is chosen after rendering, so reads that depend on it can start only now.
  // `act` lets the resulting updates reach the screen before the row goes on.
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  return rendered;
}

/**
 * The title is also the "news list" row's `shown` text; change both together. The events and
 * contractors samples below are tied to their rows in the same way.
 */
const NEWS: NewsPublic = {
  id: 'n1',
  title: 'Подача воды',
  body: '',
  tags: [],
  status: 'published',
  isPinned: false,
  authorName: 'Анна',
  createdAt: '2026-04-07T07:00:00.000Z',
};
const EVENT: EventPublic = {
  id: 'e1',
  title: 'Субботник',
  startsAt: '2026-04-20T07:00:00.000Z',
  status: 'scheduled',
  authorName: 'Анна',
  rsvpCounts: { going: 0 },
};
const CONTRACTOR: ContractorPublic = {
  id: 'c1',
  userId: 'u-c1',
  name: 'Иван Покосов',
  type: 'ip',
  verified: false,
  ratingAvg: '4.50',
  ratingCount: 2,
  categories: [],
  regions: [],
};

/**
 * An empty list is a firm expectation that nothing is read again, not a check left out. The names
 * are keys of the same row's `reads`, so "fetchMe" in one row and "me.fetchMe" in another are both
 * right, and each list must be sorted by name. For the request detail that gives getById,
 * listOffers, me.fetchMe, statusLog.
 */
const ROWS: readonly Row[] = [
  {
    // the same-plots check goes through «Обновить»
    screen: 'plots map',
    shown: 'Карта участков',
    mount: async (lifecycle) => {
      // The spies are made inside `mount`, so the "return" and "resume" cases of a row each start
      // from zero calls.
      const list = vi.fn(async () => [{ id: 'p3', number: '3', hasDebt: false, electricityDirect: false }]);
      const fetchMe = member();
      const fetchMyTenants = vi.fn(async () => []);
      const { navigator } = await mountIn(<PlotsMapScreen />, lifecycle, (c) => {
        setStandIn(c, plotsRepositoryProvider, { list });
        setStandIn(c, meRepositoryProvider, { fetchMe, fetchMyTenants });
      });
      // Only spies listed here are counted. A read left out could be repeated without failing the
      // case, so a new read of the screen belongs in this object.
      return { navigator, reads: { 'plots.list': list, fetchMe, fetchMyTenants } };
    },
    return: [],
    resume: [],
  },
  {
    screen: 'news list',
    shown: 'Подача воды',
    mount: async (lifecycle) => {
      const list = vi.fn(async () => ({ items: [NEWS] }));
      const fetchMe = member();
      const fetchFeatures = features();
      const { navigator } = await mountIn(<NewsListScreen />, lifecycle, (c) => {
        setStandIn(c, newsRepositoryProvider, { list });
        setStandIn(c, meRepositoryProvider, { fetchMe });
        setStandIn(c, categoriesRepositoryProvider, { fetchFeatures });
      });
      // The profile and the feature flags are watched along with the news, so the empty lists
      // below cover them as well.
      return { navigator, reads: { 'news.list': list, 'me.fetchMe': fetchMe, features: fetchFeatures } };
    },
    return: [],
    resume: [],
  },
  {
    screen: 'events list',
    shown: 'Субботник',
    mount: async (lifecycle) => {
      const list = vi.fn(async () => ({ items: [EVENT] }));
      const fetchMe = member();
      const { navigator } = await mountIn(<EventsListScreen />, lifecycle, (c) => {
        setStandIn(c, eventsRepositoryProvider, { list });
        setStandIn(c, meRepositoryProvider, { fetchMe });
      });
      return { navigator, reads: { 'events.list': list, 'me.fetchMe': fetchMe } };
    },
    return: [],
    resume: [],
  },
  {
    // the other side may have moved the request meanwhile (in its chat, above all)
    screen: 'request detail',
    shown: 'Покосить участок',
    mount: async (lifecycle) => {
      const world = requestsWorld({ id: 'u-customer', roles: ['snt_member'] });
      const { navigator } = await mountIn(<RequestDetailScreen id="r1" />, lifecycle, (c) =>
        install(c, world),
      );
      // The property names become the keys of `reads`, so renaming a method in the test kit also
      // changes the names the lists below must use.
      const { getById, listOffers, statusLog } = world.requests;
      return {
        navigator,
        reads: { 'me.fetchMe': world.me.fetchMe, getById, listOffers, statusLog },
      };
    },
    return: ['getById', 'listOffers', 'me.fetchMe', 'statusLog'],
    resume: ['getById', 'listOffers', 'me.fetchMe', 'statusLog'],
  },
  {
    screen: 'requests list',
    shown: 'Покосить участок',
    mount: async (lifecycle) => {
      const world = requestsWorld({ id: 'u1', roles: ['snt_member'] });
      // Set before mounting, because the screen's first read already has to find the request.
      world.requests.list.mockResolvedValue({ items: [request()] });
      const { navigator } = await mountIn(<RequestsListScreen />, lifecycle, (c) => install(c, world));
      return {
        navigator,
        reads: {
          'me.fetchMe': world.me.fetchMe,
          features: world.categories.fetchFeatures,
          categories: world.categories.list,
          'requests.list': world.requests.list,
        },
      };
    },
    return: [],
    resume: [],
  },
  {
    // previews and unread marks would be plainly wrong after a thread
    screen: 'chat list',
    shown: 'Общий чат',
    mount: async (lifecycle) => {
      // The room's title is the text the row waits for.
      const listRooms = vi.fn(async () => [{ id: 'room-main', type: 'main', title: 'Общий чат' }]);
      const fetchMe = member();
      // This read follows from earlier ones, which is why the test settles after the text appears
      // and does not count at once.
      const getChair = vi.fn(async () => ({ userId: 'u-chair', displayName: 'Анна Петровна' }));
      const { navigator } = await mountIn(<ChatListScreen />, lifecycle, (c) => {
        setStandIn(c, chatRepositoryProvider, { listRooms });
        setStandIn(c, meRepositoryProvider, { fetchMe });
        setStandIn(c, tenantRepositoryProvider, { getChair });
      });
      return { navigator, reads: { listRooms, 'me.fetchMe': fetchMe, getChair } };
    },
    return: ['getChair', 'listRooms', 'me.fetchMe'],
    resume: ['getChair', 'listRooms', 'me.fetchMe'],
  },
  {
    // only the profile: after a password was set above, it would still offer to set one
    screen: 'profile',
    shown: 'Версия 2.3.4',
    mount: async (lifecycle) => {
      const deps = fakeProfileDeps();
      // `withProfileDeps` returns a setup function, which is called here with the container.
      const { navigator } = await mountIn(<ProfileScreen />, lifecycle, (c) => withProfileDeps(deps)(c));
      // Six reads are watched though only `fetchMyProfile` is expected again; the other five are
      // listed to show that they are not repeated.
      return {
        navigator,
        reads: {
          fetchMyProfile: deps.me.fetchMyProfile,
          fetchMe: deps.me.fetchMe,
          fetchMyTenants: deps.me.fetchMyTenants,
          'tenants.getById': deps.tenants.getById,
          'plots.list': deps.plots.list,
          tenantSiteLink: deps.siteLink.tenantSiteLink,
        },
      };
    },
    return: ['fetchMyProfile'],
    resume: ['fetchMyProfile'],
  },
  {
    // the owner may have taken the access back meanwhile: the rights shown must not outlive it
    screen: 'plot diary',
    shown: 'Посеяли редис',
    mount: async (lifecycle) => {
      const repo = fakeDiaryRepository();
      // The journal answer is put in before mounting, so the first read already returns the entry.
      repo.listJournal.mockResolvedValue({ items: [entry()] });
      // `fetchMe` is made by `mountDiary` and comes back from it. It is watched but missing from
      // the lists below, so reading the member again would fail the case.
      const { navigator, fetchMe } = await mountDiary(<PlotDiaryScreen plotId="p12" />, {
        repo,
        // This row does not go through `mountIn`, so it has to install the lifecycle itself;
        // otherwise the test would drive an object the screen does not know.
        setup: (c) => c.set(appLifecycleProvider, lifecycle),
      });
      return {
        navigator,
        reads: { fetchMe, listMyFamilyPlots: repo.listMyFamilyPlots, listJournal: repo.listJournal },
      };
    },
    return: ['listJournal', 'listMyFamilyPlots'],
    resume: ['listJournal', 'listMyFamilyPlots'],
  },
  {
    screen: 'plot diary home',
    shown: 'Участок № 12',
    mount: async (lifecycle) => {
      const repo = fakeDiaryRepository();
      // Plot number "12" is what makes the row's text «Участок № 12».
      const list = vi.fn(async () => [{ id: 'p12', number: '12', hasDebt: false, electricityDirect: false }]);
      const { navigator } = await mountDiary(<PlotDiaryHomeScreen />, {
        repo,
        plots: { list },
        // Installed by hand for the same reason as in the diary row above.
        setup: (c) => c.set(appLifecycleProvider, lifecycle),
      });
      return {
        navigator,
        reads: {
          'plots.list': list,
          listCalendar: repo.listCalendar,
          listMyFamilyPlots: repo.listMyFamilyPlots,
        },
      };
    },
    return: [],
    resume: [],
  },
  {
    screen: 'recipes list',
    shown: 'Летний салат',
    mount: async (lifecycle) => {
      const repo = fakeRecipesRepository();
      // Replaced before mounting, so that the first page already holds a recipe to wait for.
      repo.list.mockResolvedValue({ items: [recipe()] });
      const { navigator } = await mountIn(<RecipesListScreen />, lifecycle, (c) => installRecipes(c, repo));
      return { navigator, reads: { list: repo.list, ingredients: repo.ingredients } };
    },
    return: [],
    resume: [],
  },
  {
    screen: 'listings list',
    shown: 'Тачка садовая',
    mount: async (lifecycle) => {
      const fake = fakeMarketplace();
      // The other marketplace fakes keep the answers of the test kit; only the list is given an
      // item here.
      fake.listings.list.mockResolvedValue({ items: [listing()] });
      const { navigator } = await mountIn(<ListingsListScreen />, lifecycle, (c) =>
        installMarketplace(c, fake),
      );
      return {
        navigator,
        reads: {
          'listings.list': fake.listings.list,
          categories: fake.categories.list,
          'me.fetchMe': fake.me.fetchMe,
          features: fake.features.fetchFeatures,
        },
      };
    },
    return: [],
    resume: [],
  },
  {
    screen: 'contractors list',
    shown: 'Иван Покосов',
    mount: async (lifecycle) => {
      const list = vi.fn(async () => ({ items: [CONTRACTOR] }));
      const fetchFeatures = features();
      const { navigator } = await mountIn(<ContractorsListScreen />, lifecycle, (c) => {
        setStandIn(c, contractorsRepositoryProvider, { list });
        setStandIn(c, categoriesRepositoryProvider, { fetchFeatures });
      });
      return { navigator, reads: { 'contractors.list': list, features: fetchFeatures } };
    },
    return: [],
    resume: [],
  },
  {
    screen: 'members',
    shown: 'Всего: 1',
    mount: async (lifecycle) => {
      const fetchMe = vi.fn(async () => ({ id: 'u1', roles: ['snt_member'] }));
      // The membership is active and in "t1", the partnership that `mountIn` selects.
      const fetchMyTenants = vi.fn(async () => [
        { tenantId: 't1', name: 'СНТ', region: '', type: 'snt', roleCode: 'snt_member', status: 'active' },
      ]);
      // One member in the answer gives the total «Всего: 1» that the row waits for; a second one
      // here would need that text changed.
      const list = vi.fn(async () => [
        { id: 'm2', userId: 'u2', roleCode: 'snt_member', status: 'active', displayName: 'Мария Ильина' },
      ]);
      // The queue is empty, yet its read is still counted below.
      const consentQueue = vi.fn(async () => []);
      const { navigator } = await mountIn(<MembersScreen />, lifecycle, (c) => {
        setStandIn(c, meRepositoryProvider, { fetchMe, fetchMyTenants });
        setStandIn(c, membershipsRepositoryProvider, { list });
        setStandIn(c, tenantClaimsRepositoryProvider, { consentQueue });
      });
      return { navigator, reads: { fetchMe, fetchMyTenants, 'memberships.list': list, consentQueue } };
    },
    return: [],
    resume: [],
  },
];

/**
 * Each of the 13 rows becomes two cases, 26 in all. `again` is the list for the chosen way: the
 * profile row with "return" gets ["fetchMyProfile"].
 */
const CASES = ROWS.flatMap((row) =>
  (['return', 'resume'] as const).map((how: ShownAgain) => ({ ...row, how, again: row[how] })),
);

describe('a screen shown again', () => {
  // The names after "$" in the title are filled from the case, so a failure tells the screen, the
  // way and the expected reads.
  it.each(CASES)('$screen on $how reads $again', async ({ mount, shown, how, again }) => {
    // A new lifecycle per case, so a screen mounted earlier cannot react to this one's events.
    const lifecycle = new FakeAppLifecycle();
    const { navigator, reads } = await mount(lifecycle);
    // Waits for the first answers to be drawn and fails if the text does not come or appears more
    // than once.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // the first reads have all answered (later ones follow from the first: the chair, the tabs)
    await settle();
    // Later counts are compared with this snapshot, so it does not matter how often a screen reads
    // while it first loads.
    const before = readCounts(reads);
    await showAgain(how, { navigator, lifecycle });
    // The comparison is exact: an unexpected read fails the case just as a missing one does.
    expect(readsSince(before, reads)).toEqual(again);
    // what was shown stays
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
