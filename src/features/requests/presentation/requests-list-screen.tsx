/*
 * Shows the active partnership's requests in two stages. The start reads the user, the feature
 * flags and the categories; once it reports the module as enabled, a layout effect asks for the
 * first page of the list. Filters are held twice: the ref is what the page loader reads, the state
 * is what redraws the filter chips. Every change of a filter therefore writes the ref before it
 * starts a load.
 */
import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/AssignmentOutlined';
import Explore from '@mui/icons-material/ExploreOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab, IconButton, List, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredColumn, CenteredProgress } from '@/core/widgets/centered-message';
import { ListFailure, ListProgress } from '@/core/widgets/list-states';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { SearchField } from '@/core/widgets/search-field';
import { AdCard } from '@/features/ads';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider, type CategoryPublic } from '@/features/categories';
import { activeTenantProvider } from '@/features/tenants';
import { requestsRepositoryProvider } from '../data/requests-repository';
import { RequestFormScreen } from './request-form-screen';
import { NextPageButton } from './next-page-button';
import { RequestTile } from './request-tile';
import { FilterChip } from './request-filters';
import { REQUEST_STATUSES, statusLabel } from './request-texts';
import { mayCreateRequests, requestDetailPath } from './requests-rules';

const LOAD_FAILED_TEXT = 'Не удалось загрузить заявки';
const START_FAILED_TEXT = 'Не удалось загрузить данные';
/**
 * One shared array, so renders without start data do not each create a new empty list.
 */
const NO_CATEGORIES: readonly CategoryPublic[] = [];

interface Filters {
  readonly status?: string;
  readonly categoryId?: string;
  /**
   * Always present, unlike the other two filters, whose undefined means no restriction. In the
   * state this value may lag behind the search box; the copy in the ref is current.
   */
  readonly q: string;
}

/** The service requests of the active partnership, with search, status and category filters. */
export function RequestsListScreen() {
  // store.get reads a value at the moment of the call and does not subscribe this component to
  // later changes.
  const store = useStore();
  const navigator = useAppNavigator();
  const [filters, setFilters] = useState<Filters>({ q: '' });
  const [searchText, setSearchText] = useState('');
  // the filters that handlers running after awaits read
  const live = useRef({ filters });
  // The three reads run one after another, and a failure of any of them fails the whole start, so
  // the screen never works with rights but no flags, or flags but no categories.
  const startup = useLoad({
    tenant: () => store.get(activeTenantProvider),
    load: async () => {
      const me = await store.get(meRepositoryProvider).fetchMe();
      const features = await store.get(categoriesRepositoryProvider).fetchFeatures();
      const categories = await store.get(categoriesRepositoryProvider).list();
      // The roles are reduced here to the two answers the screen needs: whether to offer the
      // create button and whether to offer the way to the regional feed.
      return {
        mayCreate: mayCreateRequests(me.roles),
        isContractor: me.roles.includes('contractor'),
        moduleEnabled: features.serviceMarketplace,
        adsOn: features.ads,
        categories,
      };
    },
    // shown with "Повторить", which repeats the whole start
    errorText: () => START_FAILED_TEXT,
    // the user's rights and the categories hold for the screen's life; the list is read again
    reloadWhenShown: false,
  });
  // The list does not start by itself, because it must not be read before the start has shown that
  // the module is enabled. The layout effect below makes the first call.
  const list = usePagedLoad({
    paging: { by: 'cursor' },
    autoStart: false,
    errorText: () => LOAD_FAILED_TEXT,
    pullFailure: 'error-view',
    // JSON drops undefined fields, so a status that was chosen and then cleared gives the same
    // text as one never chosen: {"q":""}.
    queryOf: () => JSON.stringify(live.current.filters),
    // Reads the ref and not the filters state, since a load begun in an event handler runs before
    // the render that would bring the new state.
    loadPage: (start) => {
      const f = live.current.filters;
      // Spreading an empty array adds no argument at all, so the first page is asked for with
      // three arguments and later pages with the cursor as the fourth.
      const next = start.cursor === undefined ? [] : [start.cursor];
      return store.get(requestsRepositoryProvider).list(f.status, f.categoryId, f.q, ...next);
    },
  });
  const { items, loading, loadingMore, error, reload: loadFirst, loadMore } = list;
  // The defaults apply while there is no start data. A false moduleEnabled does not flash the
  // "module disabled" page then, because the loading, refusal and error returns come before that
  // check.
  const {
    mayCreate = false,
    isContractor = false,
    moduleEnabled = false,
    adsOn = false,
  } = startup.data ?? {};
  const categories = startup.data?.categories ?? NO_CATEGORIES;

  // the list follows the start before the screen is drawn without it
  useLayoutEffect(() => {
    // Runs again when the start delivers a new data object, which is how the list follows a
    // repeated start. It would also run on a new loadFirst, so it relies on that function keeping
    // its identity between renders.
    if (startup.data?.moduleEnabled === true) void loadFirst();
  }, [startup.data, loadFirst]);

  // The order matters: the ref is replaced first because loadFirst ends up in loadPage, which
  // reads it. setFilters alone would reach the loader only after the next render.
  const applyFilters = (next: Filters) => {
    live.current = { ...live.current, filters: next };
    setFilters(next);
    return loadFirst();
  };
  // Starts from the ref so that typed but not yet submitted text is kept: after typing "забор",
  // choosing 'open' loads with both. Undefined clears the status.
  const setStatusFilter = (status: string | undefined) => applyFilters({ ...live.current.filters, status });
  const setCategoryFilter = (categoryId: string | undefined) =>
    applyFilters({ ...live.current.filters, categoryId });
  // the search text is what the box shows: any later load sends it, Enter loads at once
  const typeSearch = (q: string) => {
    // Neither starts a load nor touches the filters state; that is enough, because the chips draw
    // only the status and category from that state.
    setSearchText(q);
    live.current = { ...live.current, filters: { ...live.current.filters, q } };
  };

  const createRequest = async () => {
    // Only a result of exactly true reloads the list; leaving the form with any other answer keeps
    // the rows as they are.
    const saved = await navigator.pushPage<boolean>(<RequestFormScreen />);
    // a closed screen reads nothing
    if (saved === true) await loadFirst();
  };

  const regionButton = isContractor ? (
    <Tooltip title="Регион">
      <IconButton aria-label="Регион" color="inherit" onClick={() => void navigator.push('/requests/region')}>
        <Explore />
      </IconButton>
    </Tooltip>
  ) : null;

  // All hooks stand above this first early return, since React needs them called in the same order
  // on every render. New hooks belong above it too.
  if (startup.loading) {
    return (
      <ScreenScaffold title="Заявки">
        <CenteredProgress />
      </ScreenScaffold>
    );
  }

  if (startup.refusalText !== undefined) {
    return (
      <ScreenScaffold title="Заявки">
        <RefusalMessage text={startup.refusalText} fallbackLocation="/home" />
      </ScreenScaffold>
    );
  }

  // The retry repeats the start and not the list; new start data then triggers the list through
  // the layout effect.
  if (startup.error !== undefined) {
    return (
      <ScreenScaffold title="Заявки">
        <ListFailure text={startup.error} onRetry={() => void startup.reload()} top={8} />
      </ScreenScaffold>
    );
  }

  // Reached only after a start that is neither loading, refused nor failed, so a false value here
  // comes from the feature flag itself.
  if (!moduleEnabled) {
    return (
      <ScreenScaffold title="Заявки">
        <CenteredColumn gap={1} sx={{ textAlign: 'center' }}>
          <Lock sx={{ fontSize: 56, color: 'text.secondary' }} />
          <Typography variant="h6">Биржа услуг отключена для вашего СНТ</Typography>
          <Typography color="text.secondary">
            Обратитесь к председателю или администратору портала.
          </Typography>
        </CenteredColumn>
      </ScreenScaffold>
    );
  }

  let body;
  // Progress is shown only while there are no rows, so a reload leaves the rows it still holds on
  // the screen. Refusal and error are tested before the rows and replace them, and the empty text
  // is left for a load that succeeded with nothing.
  if (loading && items.length === 0) {
    body = <ListProgress />;
  } else if (list.refusalText !== undefined) {
    body = <RefusalMessage text={list.refusalText} fallbackLocation="/home" />;
  } else if (error !== undefined) {
    body = <ListFailure text={error} onRetry={() => void loadFirst()} top={8} />;
  } else if (items.length === 0) {
    body = (
      <Box sx={{ pt: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Assignment sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography align="center">Заявок по фильтру нет</Typography>
        <Typography variant="body2" color="text.secondary" align="center">
          Создайте первую заявку — подрядчики её увидят.
        </Typography>
      </Box>
    );
  } else {
    body = (
      <List disablePadding>
        {items.map((r) => (
          <RequestTile key={r.id} request={r} onOpen={() => void navigator.push(requestDetailPath(r.id))} />
        ))}
        {list.hasMore ? <NextPageButton busy={loadingMore} onMore={() => void loadMore()} /> : null}
      </List>
    );
  }

  const categoryName = categories.find((c) => c.id === filters.categoryId)?.name;
  // The refresh button and the pull gesture read the list alone; rights, flags and categories stay
  // from the start. With the create button shown, the larger bottom padding lets the last row
  // scroll clear of it.
  return (
    <ScreenScaffold
      title="Заявки"
      actions={
        <>
          {regionButton}
          <Tooltip title="Обновить">
            <IconButton aria-label="Обновить" color="inherit" onClick={() => void loadFirst()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <PullToRefresh onRefresh={list.pull}>
        <Box sx={{ px: 1.5, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SearchField
            value={searchText}
            onChange={typeSearch}
            onSubmit={() => void applyFilters({ ...live.current.filters, q: searchText })}
          />
          <Box sx={{ display: 'flex', columnGap: 1, rowGap: 1.5, flexWrap: 'wrap' }}>
            <FilterChip
              label={filters.status !== undefined ? statusLabel(filters.status) : 'Все статусы'}
              selected={filters.status !== undefined}
              options={REQUEST_STATUSES.map((s) => ({ value: s.status, label: s.label }))}
              onChoose={(value) => void setStatusFilter(value)}
            />
            <FilterChip
              label={categoryName ?? 'Все категории'}
              selected={filters.categoryId !== undefined}
              options={categories.map((c) => ({ value: c.id, label: c.name }))}
              onChoose={(value) => void setCategoryFilter(value)}
            />
          </Box>
        </Box>
        {adsOn ? (
          <Box sx={{ px: 1.5, pt: 1 }}>
            <AdCard placement="app_requests_banner" />
          </Box>
        ) : null}
        <Box sx={{ pb: mayCreate ? 11 : 2 }}>{body}</Box>
      </PullToRefresh>
      {mayCreate ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void createRequest()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add sx={{ mr: 1 }} />
          Создать
        </Fab>
      ) : null}
    </ScreenScaffold>
  );
}
