/*
 * Shared groundwork for the recipe tests: a sample recipe, a small catalogue and a repository of
 * mocks that answers with them. A test creates the fake, adjusts its answers, installs it in the
 * provider container during setup, and selects a tenant once the screen is rendered and its store
 * is at hand.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import type { ProviderContainer } from '@/core/router/router-provider';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import {
  recipesRepositoryProvider,
  type CatalogIngredient,
  type Recipe,
  type RecipeInput,
  type RecipeListPage,
} from '../data/recipes-repository';
import { setStandIn } from '@/test/stand-in';

/**
 * The overrides are spread last, so they win over the defaults, even when a field is given as
 * undefined. The id stays "r1" unless overridden, so a list of several recipes needs ids of its
 * own.
 */
export const recipe = (over: Partial<Recipe> = {}): Recipe => ({
  id: 'r1',
  title: 'Летний салат',
  category: 'salads',
  visibility: 'community',
  isOfficial: false,
  isMine: false,
  isFavorite: false,
  ingredients: [{ ingredientSlug: 'tomato', name: 'Помидоры', icon: '🍅', qty: 2, unit: 'шт' }],
  steps: ['Нарезать.'],
  authorName: 'Мария',
  createdAt: '2026-02-01T09:00:00.000Z',
  ...over,
});

export const CATALOG: CatalogIngredient[] = [
  { slug: 'tomato', nameRu: 'Помидоры', icon: '🍅', aliases: ['томаты'] },
  { slug: 'dill', nameRu: 'Укроп', icon: '🌿', aliases: [] },
];

/** A recipes repository whose calls tests steer and inspect. */
export function fakeRecipesRepository() {
  // The parameters of list and update are unused but declared, which gives the recorded calls
  // their argument types. By default a list is one empty page without a next cursor.
  return {
    list: vi.fn(
      async (
        _t: string,
        _s: readonly string[] | undefined,
        _q: string | undefined,
        _scope: string,
        _o?: { cursor?: string },
      ): Promise<RecipeListPage> => ({ items: [] }),
    ),
    ingredients: vi.fn(async () => CATALOG),
    getById: vi.fn(async (id: string) => recipe({ id })),
    create: vi.fn(async () => recipe()),
    update: vi.fn(async (_id: string, _input: RecipeInput) => recipe()),
    remove: vi.fn(async () => {}),
    addFavorite: vi.fn(async () => {}),
    removeFavorite: vi.fn(async () => {}),
  };
}
export type FakeRecipesRepository = ReturnType<typeof fakeRecipesRepository>;

export function installRecipes(c: ProviderContainer, repo: FakeRecipesRepository) {
  c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
  setStandIn(c, recipesRepositoryProvider, repo);
}

/**
 * Wrapped in act so that the updates caused by the selection are applied before the test goes on.
 */
export async function selectTenant(store: ProviderContainer, tenantId = 't1') {
  await act(() => store.get(activeTenantControllerProvider).select(tenantId));
}
