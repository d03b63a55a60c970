/*
 * Supplies sample records and mocked repositories for tests of the request screens. A test builds
 * a world with requestsWorld, puts it into a provider container with install, and keeps the world
 * to reprogram its mocks or inspect their calls. selectTenant then sets the active partnership
 * through the same container.
 */
import { act } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import type { ProviderContainer } from '@/core/router/router-provider';
import { meRepositoryProvider, type Me, type MeRepository } from '@/features/auth';
import {
  categoriesRepositoryProvider,
  type CategoriesRepository,
  type Features,
} from '@/features/categories';
import { chatRepositoryProvider, type ChatRepository } from '@/features/chat';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import {
  requestsRepositoryProvider,
  type RequestListPage,
  type ServiceOfferPublic,
  type ServiceRequestPublic,
} from '../data/requests-repository';
import { setStandIn } from '@/test/stand-in';

/**
 * The overrides are spread last and win over the defaults. Fields are not kept in step: request({
 * status: 'paused' }) still has statusKnown true unless that is passed too.
 */
export const request = (over: Partial<ServiceRequestPublic> = {}): ServiceRequestPublic => ({
  id: 'r1',
  customerId: 'u-customer',
  customerName: 'Мария',
  categoryName: 'Покос травы',
  title: 'Покосить участок',
  status: 'open',
  statusKnown: true,
  visibility: 'tenant_only',
  createdAt: '2026-04-01T07:00:00.000Z',
  ...over,
});

export const offer = (over: Partial<ServiceOfferPublic> = {}): ServiceOfferPublic => ({
  id: 'o1',
  contractorId: 'u-contractor',
  contractorName: 'Бригада',
  price: 2000,
  status: 'pending',
  statusKnown: true,
  createdAt: '2026-04-01T08:00:00.000Z',
  ...over,
});

/**
 * Every call makes new mocks, so recorded calls do not leak from one world into another. The lists
 * answer empty and without a cursor; getById echoes the id it was asked for, so any id finds a
 * record.
 */
export function fakeRequestsRepository() {
  return {
    list: vi.fn(async (..._args: Array<string | undefined>): Promise<RequestListPage> => ({ items: [] })),
    listRegion: vi.fn(async (..._args: Array<string | undefined>): Promise<RequestListPage> => ({
      items: [],
    })),
    getById: vi.fn(async (id: string) => request({ id })),
    create: vi.fn(async () => request()),
    transition: vi.fn(async () => request()),
    statusLog: vi.fn(async () => []),
    listOffers: vi.fn(async (): Promise<ServiceOfferPublic[]> => []),
    createOffer: vi.fn(async () => offer()),
    actOnOffer: vi.fn(async () => offer()),
  };
}
export type FakeRequestsRepository = ReturnType<typeof fakeRequestsRepository>;

/**
 * The base for requestsWorld, with every flag on except ads. The full Features type makes the
 * compiler demand a value here when a required flag is added.
 */
const ALL_ON: Features = {
  serviceMarketplace: true,
  marketplace: true,
  finance: true,
  contractors: true,
  ads: false,
  meters: true,
  documents: true,
  plotDiary: true,
  membershipFees: true,
  recipes: true,
  news: true,
  events: true,
  chat: true,
  membershipRequests: true,
};

export interface RequestsWorld {
  readonly requests: FakeRequestsRepository;
  /**
   * Only the listed methods are mocked, but their types are taken from the repository interface,
   * so a changed signature shows up as a type error here.
   */
  readonly me: { fetchMe: Mock<MeRepository['fetchMe']> };
  readonly categories: {
    fetchFeatures: Mock<CategoriesRepository['fetchFeatures']>;
    list: Mock<CategoriesRepository['list']>;
  };
  readonly chat: { joinRoom: Mock<ChatRepository['joinRoom']>; listRooms: Mock<ChatRepository['listRooms']> };
}

/**
 * The given flags are laid over ALL_ON: requestsWorld(me, { serviceMarketplace: false }) switches
 * that module off and leaves the others as they were.
 */
export function requestsWorld(me: Me, features: Partial<Features> = {}): RequestsWorld {
  return {
    requests: fakeRequestsRepository(),
    me: { fetchMe: vi.fn(async () => me) },
    categories: {
      fetchFeatures: vi.fn(async () => ({ ...ALL_ON, ...features })),
      list: vi.fn(async () => [
        { id: 'cat-mowing', name: 'Покос травы' },
        { id: 'cat-wells', name: 'Колодцы' },
      ]),
    },
    // the room opened starts its screen's reads at once
    chat: {
      joinRoom: vi.fn(async () => ({ id: 'room-1', type: 'service_request', title: '' })),
      listRooms: vi.fn(async () => []),
    },
  };
}

/**
 * The screens look repositories up in the store when they load, so this has to run before a screen
 * is rendered.
 */
export function install(c: ProviderContainer, world: RequestsWorld) {
  c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
  setStandIn(c, requestsRepositoryProvider, world.requests);
  setStandIn(c, meRepositoryProvider, world.me);
  setStandIn(c, categoriesRepositoryProvider, world.categories);
  setStandIn(c, chatRepositoryProvider, world.chat);
}

/**
 * Awaiting act lets React apply the updates caused by the selection before the test goes on.
 */
export async function selectTenant(store: ProviderContainer, tenantId = 't1') {
  await act(() => store.get(activeTenantControllerProvider).select(tenantId));
}
