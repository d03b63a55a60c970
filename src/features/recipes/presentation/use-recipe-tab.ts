import { useStore } from 'jotai';
import type { RefObject } from 'react';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import {
  recipesRepositoryProvider,
  type CatalogIngredient,
  type RecipeListPage,
  type RecipeScope,
} from '../data/recipes-repository';
import { slugFilterFor } from './recipes-list-rules';

/** What a tab's list is asked with: the ingredient slugs it is filtered by and the search text. */
interface RecipeAsk {
  readonly slugs: string[] | undefined;
  readonly query: string;
  /** How many times the lists were asked afresh (a search or a filter submitted). */
  readonly round: number;
  /** How many favourite marks had been set when it was asked: later ones the answer may lack. */
  readonly marksBefore: number;
}

/** A page of a tab's list, with the round of choices it was asked in. */
export interface RecipeTabPage extends RecipeListPage {
  readonly round: number;
  readonly marksBefore: number;
}

/** The choices on the screen a tab's list follows, as they are at the moment. */
export interface RecipeChoices {
  readonly query: string;
  readonly filter: readonly CatalogIngredient[];
  /** How many times the lists were asked afresh: every tab then reads its first page again. */
  readonly round: number;
  /** How many favourite marks the user has set on the screen. */
  readonly marksSet: number;
}

/** What the tab of `scope` is asked with under `choices`. */
function askOf(scope: RecipeScope, choices: RecipeChoices): RecipeAsk {
  return {
    slugs: slugFilterFor(scope, choices.filter),
    query: choices.query,
    round: choices.round,
    marksBefore: choices.marksSet,
  };
}

/**
 * One tab's recipes, page by page, asked with the screen's choices at the moment of the request. Each
 * tab keeps its own list, so that an answer lands in the tab it was asked for. `first` starts the
 * read after the first frame; another tab reads when it is opened.
 */
export function useRecipeTab(scope: RecipeScope, choices: RefObject<RecipeChoices>, first: boolean) {
  const store = useStore();
  const snack = useSnackBar();
  return usePagedLoad<RecipeTabPage>({
    paging: { by: 'cursor' },
    tenant: () => store.get(activeTenantProvider),
    loadPage: async (start, tenantId) => {
      const asked = askOf(scope, choices.current);
      const q = asked.query === '' ? undefined : asked.query;
      const repo = store.get(recipesRepositoryProvider);
      const page =
        start.cursor === undefined
          ? await repo.list(tenantId!, asked.slugs, q, scope)
          : await repo.list(tenantId!, asked.slugs, q, scope, { cursor: start.cursor });
      return { ...page, round: asked.round, marksBefore: asked.marksBefore };
    },
    autoStart: first,
    // the screen reads again only when told to: coming back to it changes nothing by itself
    reloadWhenShown: false,
    // a further page that failed says the server's line, not the list's stock one
    moreFailed: (e) => snack(describeApiError(e)),
  });
}
