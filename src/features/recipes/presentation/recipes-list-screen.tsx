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
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { TOUCH_TARGET_PX } from '@/core/router/theme';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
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
  patchFavorite,
  SCOPES,
  slugFilterFor,
} from './recipes-list-rules';

interface TabState {
  readonly items: readonly Recipe[];
  readonly nextCursor?: string;
  readonly loaded: boolean;
}

const freshTab: TabState = { items: [], loaded: false };
const freshTabs = (): Record<RecipeScope, TabState> => ({
  community: freshTab,
  mine: freshTab,
  favorites: freshTab,
});

/** The recipe book of the active partnership: shared, own and favourite recipes. */
export function RecipesListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [sheet, slot] = useModalSlot();
  const [tabIndex, setTabIndex] = useState(0);
  const [tabs, setTabs] = useState(freshTabs);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<readonly CatalogIngredient[]>([]);
  const catalog = useRef<readonly CatalogIngredient[]>([]);
  // the latest state for handlers that run after awaits
  const live = useRef({ tabIndex, tabs, query, filter, loadingMore });
  // a first page that a newer request for the same tab overtook is dropped
  const loadSeq = useRef<Record<RecipeScope, number>>({ community: 0, mine: 0, favorites: 0 });

  const scope = SCOPES[tabIndex];
  const repo = () => store.get(recipesRepositoryProvider);

  // tab changes are made on the latest tabs at once, so that results arriving together all stay
  const commitTabs = (next: Record<RecipeScope, TabState>) => {
    live.current = { ...live.current, tabs: next };
    setTabs(next);
  };
  const updateTab = (s: RecipeScope, change: (tab: TabState) => TabState) => {
    const all = live.current.tabs;
    commitTabs({ ...all, [s]: change(all[s]) });
  };

  const loadFirst = async (
    over: { tabIndex?: number; query?: string; filter?: readonly CatalogIngredient[] } = {},
  ) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) {
      if (mounted.current) void navigator.go('/onboarding');
      return;
    }
    const s = SCOPES[over.tabIndex ?? live.current.tabIndex];
    const q = over.query ?? live.current.query;
    const slugs = slugFilterFor(s, over.filter ?? live.current.filter);
    const seq = ++loadSeq.current[s];
    setLoading(true);
    setError(undefined);
    try {
      const page = await repo().list(tenantId, slugs, q === '' ? undefined : q, s);
      if (!mounted.current) return;
      if (seq === loadSeq.current[s]) {
        updateTab(s, () => ({
          items: page.items,
          ...(page.nextCursor !== undefined ? { nextCursor: page.nextCursor } : {}),
          loaded: true,
        }));
      }
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setError(describeApiError(e));
      setLoading(false);
    }
  };

  const loadMore = async () => {
    const tenantId = store.get(activeTenantProvider);
    const s = SCOPES[live.current.tabIndex];
    const tab = live.current.tabs[s];
    if (tenantId === undefined || tab.nextCursor === undefined || live.current.loadingMore) return;
    live.current = { ...live.current, loadingMore: true };
    setLoadingMore(true);
    try {
      const q = live.current.query;
      const page = await repo().list(tenantId, slugFilterFor(s, live.current.filter), q || undefined, s, {
        cursor: tab.nextCursor,
      });
      if (!mounted.current) return;
      updateTab(s, (t) => ({
        items: [...t.items, ...page.items],
        ...(page.nextCursor !== undefined ? { nextCursor: page.nextCursor } : {}),
        loaded: t.loaded,
      }));
    } catch (e) {
      if (mounted.current) snack(describeApiError(e));
    } finally {
      live.current = { ...live.current, loadingMore: false };
      if (mounted.current) setLoadingMore(false);
    }
  };

  const loadCatalog = async () => {
    try {
      const result = await repo().ingredients();
      if (mounted.current) catalog.current = result;
    } catch {
      // suggestions stay off until a later attempt succeeds
    }
  };

  useAfterFirstFrame(() => {
    void loadFirst();
    void loadCatalog();
  });

  const invalidateAll = () => commitTabs(freshTabs());

  const changeTab = (index: number) => {
    setTabIndex(index);
    live.current = { ...live.current, tabIndex: index };
    if (!live.current.tabs[SCOPES[index]].loaded) void loadFirst({ tabIndex: index });
  };

  const submitSearch = (text: string) => {
    const q = text.trim();
    setQuery(q);
    live.current = { ...live.current, query: q };
    invalidateAll();
    void loadFirst({ query: q });
  };

  const changeFilter = (next: readonly CatalogIngredient[]) => {
    setFilter(next);
    live.current = { ...live.current, filter: next };
    invalidateAll();
    void loadFirst({ filter: next });
  };

  const pickFilterIngredient = async () => {
    if (catalog.current.length === 0) await loadCatalog();
    if (!mounted.current || catalog.current.length === 0) return;
    if (live.current.filter.length >= MAX_FILTER_INGREDIENTS) return;
    const chosen = await slot.show<CatalogIngredient>((close) => (
      <IngredientPickerSheet catalog={catalog.current} onClose={close} />
    ));
    if (!chosen || !mounted.current) return;
    const current = live.current.filter;
    if (current.some((c) => c.slug === chosen.slug) || current.length >= MAX_FILTER_INGREDIENTS) return;
    changeFilter([...current, chosen]);
  };

  const refresh = async () => {
    const s = SCOPES[live.current.tabIndex];
    updateTab(s, () => freshTab);
    await loadFirst();
  };

  const setMark = (id: string, mark: boolean) => {
    const all = live.current.tabs;
    commitTabs({
      community: { ...all.community, items: patchFavorite(all.community.items, id, mark) },
      mine: { ...all.mine, items: patchFavorite(all.mine.items, id, mark) },
      favorites: { ...all.favorites, items: patchFavorite(all.favorites.items, id, mark) },
    });
  };

  const toggleFavorite = async (recipe: Recipe) => {
    const mark = !recipe.isFavorite;
    setMark(recipe.id, mark);
    try {
      if (mark) await repo().addFavorite(recipe.id);
      else {
        await repo().removeFavorite(recipe.id);
        if (mounted.current && SCOPES[live.current.tabIndex] === 'favorites') {
          updateTab('favorites', () => freshTab);
          void loadFirst();
        }
      }
    } catch (e) {
      if (!mounted.current) return;
      setMark(recipe.id, recipe.isFavorite);
      snack(describeApiError(e));
    }
  };

  const newRecipe = async () => {
    const saved = await navigator.push<boolean>('/recipes/new');
    if (saved !== true || !mounted.current) return;
    updateTab('mine', () => freshTab);
    changeTab(1);
  };

  const tab = tabs[scope];
  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (error !== undefined && tab.items.length === 0) {
    body = <CenteredMessage text={error} onRetry={() => void loadFirst()} />;
  } else if (tab.items.length > 0) {
    body = (
      <Box sx={{ p: 1.5, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {tab.items.map((recipe) => (
          <RecipeCard
            key={recipe.id}
            recipe={recipe}
            onOpen={() => void navigator.push(`/recipes/${encodeURIComponent(recipe.id)}`)}
            onToggleFavorite={() => void toggleFavorite(recipe)}
          />
        ))}
        {tab.nextCursor !== undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <Button variant="outlined" disabled={loadingMore} onClick={() => void loadMore()}>
              {loadingMore ? <CircularProgress size={18} aria-label="Загрузка" /> : 'Показать ещё'}
            </Button>
          </Box>
        ) : null}
      </Box>
    );
  } else {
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
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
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
