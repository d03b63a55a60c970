/*
 * Draws a recipe list under three tabs with a text search, an ingredient filter and favourite
 * toggles. Each choice is kept twice: in React state for drawing, and in the ref `live`, which the
 * tab hooks read when they send a request. Handlers therefore update `live` before they start a
 * read, since state set in the same handler is not visible until the next render. A search or
 * filter change raises `round`, and a tab whose first page carries an older round is read again
 * when shown. Favourite toggles are drawn at once as marks over the loaded items and put back if
 * the call fails.
 */
import Add from '@mui/icons-material/Add';
import Clear from '@mui/icons-material/Clear';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Fab,
  IconButton,
  InputAdornment,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { RefusalMessage } from '@/core/loading/load-states';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { TOUCH_TARGET_PX } from '@/core/router/theme';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAfterFirstFrame } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import {
  recipesRepositoryProvider,
  type CatalogIngredient,
  type Recipe,
  type RecipeScope,
} from '../data/recipes-repository';
import { IngredientPickerSheet } from './ingredient-picker-sheet';
import { RecipeCard } from './recipe-card';
import {
  emptyListText,
  filterShownOn,
  MAX_FILTER_INGREDIENTS,
  SCOPES,
  withMarks,
  type FavoriteMark,
} from './recipes-list-rules';
import { useRecipeTab } from './use-recipe-tab';

/** The recipe book of the active partnership: shared, own and favourite recipes. */
export function RecipesListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  // `pickFilterIngredient` opens its sheet through `slot`; `sheet` is the element drawn last
  // inside the scaffold.
  const [sheet, slot] = useModalSlot();
  const [tabIndex, setTabIndex] = useState(0);
  // The text being typed. It reaches the lists only through `submitSearch`, which stores the
  // trimmed form in `query`.
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<readonly CatalogIngredient[]>([]);
  // the favourite marks set here, over every list asked for before they were set
  const [marks, setMarks] = useState<ReadonlyMap<string, FavoriteMark>>(() => new Map());
  // A ref is enough here: nothing drawn by this component depends on the catalog, it is only read
  // when the picker opens.
  const catalog = useRef<readonly CatalogIngredient[]>([]);
  // the latest choices, for reads that start before the screen has drawn them
  const live = useRef({ tabIndex, query, filter, round: 0, marksSet: 0 });
  // The three hooks run on every render in the same order, whichever tab is open, so each list
  // survives a tab switch. Only `community` starts by itself; the other two wait for a `reload`.
  const tabs: Record<RecipeScope, ReturnType<typeof useRecipeTab>> = {
    community: useRecipeTab('community', live, true),
    mine: useRecipeTab('mine', live, false),
    favorites: useRecipeTab('favorites', live, false),
  };
  const scope = SCOPES[tabIndex];
  const repo = () => store.get(recipesRepositoryProvider);

  // The returned promise never rejects on a failed read, so callers await it and then look at
  // `catalog.current`, which keeps its earlier value after a failure.
  const loadCatalog = () =>
    repo()
      .ingredients()
      .then(
        (result) => {
          catalog.current = result;
        },
        // suggestions stay off until a later attempt succeeds
        () => undefined,
      );

  useAfterFirstFrame(() => void loadCatalog());

  /** Reads the tab's first page again unless it shows the list the current choices ask for. */
  const showTab = (index: number) => {
    // A tab that has no first page yet gives undefined here, which equals no round, so its first
    // opening also leads to a read.
    const tab = tabs[SCOPES[index]];
    const current = tab.firstPage?.round === live.current.round;
    if (!current || tab.error !== undefined || tab.refusal !== undefined) void tab.reload();
  };

  const changeTab = (index: number) => {
    setTabIndex(index);
    // `favorite.done` and `submitSearch` take the open tab from `live`, so it has to move together
    // with the state.
    live.current = { ...live.current, tabIndex: index };
    showTab(index);
  };

  const submitSearch = (text: string) => {
    const q = text.trim();
    setQuery(q);
    // The round must rise before `showTab` compares it. With a first page from round 0, submitting
    // makes the round 1 and the open tab reloads; the other tabs keep their round 0 pages until
    // they are opened. Submitting the same text again also reloads.
    live.current = { ...live.current, query: q, round: live.current.round + 1 };
    showTab(live.current.tabIndex);
  };

  const changeFilter = (next: readonly CatalogIngredient[]) => {
    setFilter(next);
    // The new filter has to be in `live` before `showTab`, because `askOf` takes the slugs from
    // there when the request is built.
    live.current = { ...live.current, filter: next, round: live.current.round + 1 };
    showTab(live.current.tabIndex);
  };

  const pickFilterIngredient = async () => {
    // Gives a failed or unfinished first load another try; if the catalog is still empty
    // afterwards, no sheet opens.
    if (catalog.current.length === 0) await loadCatalog();
    if (catalog.current.length === 0 || live.current.filter.length >= MAX_FILTER_INGREDIENTS) return;
    // the sheet answers nothing once the screen has closed
    const chosen = await slot.show<CatalogIngredient>((close) => (
      <IngredientPickerSheet catalog={catalog.current} onClose={close} />
    ));
    if (!chosen) return;
    // Read again after the wait, so the choice is added to the filter as it is now, not as it was
    // when the sheet opened. The duplicate and limit checks apply to that same list.
    const current = live.current.filter;
    if (current.some((c) => c.slug === chosen.slug) || current.length >= MAX_FILTER_INGREDIENTS) return;
    changeFilter([...current, chosen]);
  };

  const setMark = (id: string, mark: FavoriteMark | undefined) =>
    setMarks((shown) => {
      // Copies the map because React skips an update that returns the same reference. Starting
      // from `shown` lets several marks set in a row build on one another.
      const next = new Map(shown);
      // Undefined means there was no mark before, so undoing a first toggle removes the entry and
      // the recipe shows the server's value again.
      if (mark === undefined) next.delete(id);
      else next.set(id, mark);
      return next;
    });

  const favorite = useAction(
    async (recipe: Recipe, mark: boolean, _before: FavoriteMark | undefined) => {
      if (mark) await repo().addFavorite(recipe.id);
      else await repo().removeFavorite(recipe.id);
    },
    {
      // Looks at the tab open when the call finishes, which may differ from the one where the
      // heart was tapped.
      done: (_none, _recipe, mark) => {
        // the recipe leaves the favourites
        if (!mark && SCOPES[live.current.tabIndex] === 'favorites') void tabs.favorites.reload();
      },
      failure: (e, recipe, _mark, before) => {
        // Puts back the mark captured before the tap, which may itself come from an earlier
        // toggle.
        setMark(recipe.id, before);
        return describeApiError(e);
      },
      overlap: true,
    },
  );

  const toggleFavorite = (recipe: Recipe) => {
    const mark = !recipe.isFavorite;
    // Taken before `setMark` replaces it, since `failure` needs the earlier value.
    const before = marks.get(recipe.id);
    // Numbers the marks in the order they are set. With `marksSet` at 0, the first toggle gets
    // `at: 1`: a list asked earlier carries `marksBefore` 0, one asked later carries 1, so the two
    // can be told apart.
    live.current = { ...live.current, marksSet: live.current.marksSet + 1 };
    setMark(recipe.id, { mark, at: live.current.marksSet });
    void favorite.run(recipe, mark, before);
  };

  const newRecipe = async () => {
    const saved = await navigator.push<boolean>('/recipes/new');
    // Leaving the form without a result counts as not saved, and the lists stay as they are.
    if (saved !== true) return;
    setTabIndex(1);
    live.current = { ...live.current, tabIndex: 1 };
    // Reloads directly instead of through `showTab`, which would keep a page of the current round
    // even though it was read before the new recipe existed.
    void tabs.mine.reload();
  };

  const tab = tabs[scope];
  // Without a first page there is no count to compare with, so 0 stands in.
  const items = withMarks(tab.items, marks, tab.firstPage?.marksBefore ?? 0);
  let body;
  // The order of the branches decides what wins: loading hides everything else, a refusal comes
  // before an error, and items are drawn only when none of these holds.
  if (tab.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (tab.refusalText !== undefined) {
    body = <RefusalMessage text={tab.refusalText} fallbackLocation="/home" />;
  } else if (tab.error !== undefined) {
    body = <CenteredMessage text={tab.error} onRetry={() => void tab.reload()} />;
  } else if (items.length > 0) {
    body = (
      <Box sx={{ p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {items.map((recipe) => (
          <RecipeCard
            key={recipe.id}
            recipe={recipe}
            onOpen={() => void navigator.push(`/recipes/${encodeURIComponent(recipe.id)}`)}
            onToggleFavorite={() => toggleFavorite(recipe)}
          />
        ))}
        {tab.hasMore ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <Button variant="outlined" disabled={tab.loadingMore} onClick={() => void tab.loadMore()}>
              <BusyLabel busy={tab.loadingMore} label="Загрузка">
                Показать ещё
              </BusyLabel>
            </Button>
          </Box>
        ) : null}
      </Box>
    );
  } else {
    // The text is chosen from the submitted `query`, so typing without submitting does not change
    // it.
    body = (
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <RestaurantMenu sx={{ fontSize: 48, color: 'text.secondary' }} />
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
          {emptyListText(scope, query, filter.length)}
        </Typography>
      </Box>
    );
  }

  return (
    <ScreenScaffold title="Рецепты">
      <Tabs value={tabIndex} onChange={(_, i: number) => changeTab(i)} variant="fullWidth">
        <Tab label="Общие" />
        <Tab label="Мои" />
        <Tab label="Избранное" />
      </Tabs>
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Поиск по названию…"
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              submitSearch(searchText);
            }
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Поиск по названию' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Очистить поиск"
                      onClick={() => {
                        // `submitSearch` leaves the field alone, so the typed text is cleared
                        // separately.
                        setSearchText('');
                        submitSearch('');
                      }}
                    >
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : null,
            },
          }}
        />
      </Box>
      {filterShownOn(scope) ? (
        <Box
          sx={{
            height: TOUCH_TARGET_PX,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            mt: 1,
            overflowX: 'auto',
          }}
        >
          {filter.map((ing) => (
            <Chip
              key={ing.slug}
              label={`${ing.icon} ${ing.nameRu}`}
              onDelete={() => changeFilter(live.current.filter.filter((f) => f.slug !== ing.slug))}
            />
          ))}
          <Chip
            icon={<Add fontSize="small" />}
            label="Поиск по ингредиенту"
            variant="outlined"
            onClick={() => void pickFilterIngredient()}
          />
        </Box>
      ) : null}
      <PullToRefresh onRefresh={tab.pull}>{body}</PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void newRecipe()}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Add sx={{ mr: 1 }} />
        Рецепт
      </Fab>
      {sheet}
    </ScreenScaffold>
  );
}
