/*
 * Supplies the listing tests with sample records, fake repositories and the set-up that puts them
 * into a provider container. A test builds a set of fakes, adjusts the answers it cares about,
 * installs the set while the screen is being set up, and selects a tenant where the screen needs
 * one. The same mock functions stay in the test's hands, so answers can still be changed after
 * mounting. Importing the kit also fills in ResizeObserver if the environment has none.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import type { ProviderContainer } from '@/core/router/router-provider';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider, type Features } from '@/features/categories';
import { chatRepositoryProvider } from '@/features/chat';
import { contentReportsRepositoryProvider } from '@/features/content-reports';
import { activeTenantControllerProvider } from '@/features/tenants';
import { userBlocksRepositoryProvider } from '@/features/user-blocks';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { listingCategoriesRepositoryProvider } from '../data/listing-categories-repository';
import type {
  ListingCreateBody,
  ListingListPage,
  ListingPublic,
  ListingStatusEvent,
} from '../data/listing-records';
import {
  listingsRepositoryProvider,
  type ListingsQuery,
  type RegionListingsQuery,
} from '../data/listings-repository';
import { setStandIn } from '@/test/stand-in';

/**
 * The overrides are spread last, so they win over the defaults, even when they are undefined:
 * listing({ type: 'give', price: undefined }) has no price, not 1500.
 */
export const listing = (over: Partial<ListingPublic> = {}): ListingPublic => ({
  id: 'l1',
  sellerId: 'u-seller',
  sellerName: 'Мария Ильина',
  categoryId: 'cat-tools',
  categoryName: 'Инструмент',
  type: 'sell',
  title: 'Тачка садовая',
  price: 1500,
  photos: [],
  status: 'active',
  visibility: 'tenant_only',
  createdAt: '2026-04-01T07:00:00.000Z',
  ...over,
});

export const CATEGORIES = [
  { id: 'cat-seedlings', name: 'Рассада и саженцы' },
  { id: 'cat-tools', name: 'Инструмент' },
];

/**
 * The cast hides that only the two switches used here are set by default; code that reads another
 * feature gets undefined unless the test passes it.
 */
export const featuresWith = (over: Partial<Features> = {}): Features =>
  ({ marketplace: true, ads: false, ...over }) as Features;

/** Every repository the listing screens reach, as steerable fakes. */
export function fakeMarketplace() {
  // Each call builds new mocks, so call counts and queued answers do not leak between tests. By
  // default the pages are empty, the user is a member and the market is on; getById returns a
  // listing with the id it was asked for.
  return {
    listings: {
      list: vi.fn(async (_query?: ListingsQuery): Promise<ListingListPage> => ({ items: [] })),
      listRegion: vi.fn(async (_query?: RegionListingsQuery): Promise<ListingListPage> => ({ items: [] })),
      getById: vi.fn(async (id: string) => listing({ id })),
      create: vi.fn(async (_body: ListingCreateBody) => listing()),
      update: vi.fn(async (_id: string, _changes: Readonly<Record<string, unknown>>) => listing()),
      transition: vi.fn(async (_id: string, _action: string) => listing()),
      statusLog: vi.fn(async (): Promise<readonly ListingStatusEvent[]> => []),
    },
    categories: { list: vi.fn(async () => CATEGORIES) },
    me: { fetchMe: vi.fn(async () => ({ id: 'u-buyer', roles: ['snt_member'] })) },
    features: { fetchFeatures: vi.fn(async () => featuresWith()) },
    chat: {
      joinRoom: vi.fn(async (_t: string, roomId: string) => ({ id: roomId, type: 'listing', title: '' })),
      // the room opened starts its screen's reads at once
      listRooms: vi.fn(async () => []),
    },
    reports: { reportListing: vi.fn(async (_listingId: string, _reason: string) => {}) },
    blocks: { block: vi.fn(async (_userId: string, _contextType: string, _contextId: string) => {}) },
  };
}
export type FakeMarketplace = ReturnType<typeof fakeMarketplace>;

/**
 * Must run before the screen reads its providers, which is why the tests pass it as the setup
 * step. The key store is an in-memory one, new for each container.
 */
export function installMarketplace(c: ProviderContainer, fake: FakeMarketplace) {
  c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
  setStandIn(c, listingsRepositoryProvider, fake.listings);
  setStandIn(c, listingCategoriesRepositoryProvider, fake.categories);
  setStandIn(c, meRepositoryProvider, fake.me);
  setStandIn(c, categoriesRepositoryProvider, fake.features);
  setStandIn(c, chatRepositoryProvider, fake.chat);
  setStandIn(c, contentReportsRepositoryProvider, fake.reports);
  setStandIn(c, userBlocksRepositoryProvider, fake.blocks);
}

/**
 * Goes through the tenant controller, as a choice in the app would, and wraps it in act so that
 * mounted screens have taken in the change when the promise settles.
 */
export async function selectTenant(store: ProviderContainer, tenantId = 't1') {
  await act(() => store.get(activeTenantControllerProvider).select(tenantId));
}

// The test DOM has no layout and no size observer; the windowed list watches its scroller and rows
// with one, and without sizes draws the rows of a view of its own assumed height.
globalThis.ResizeObserver ??= class {
  /**
   * The methods do nothing, so no size is ever reported. An observer that already exists is kept,
   * because ??= assigns only when the global is missing.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
