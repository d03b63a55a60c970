import Add from '@mui/icons-material/Add';
import Assignment from '@mui/icons-material/AssignmentOutlined';
import Explore from '@mui/icons-material/ExploreOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab, IconButton, List, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredColumn, CenteredProgress } from '@/core/widgets/centered-message';
import { ListFailure, ListProgress } from '@/core/widgets/list-states';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { SearchField } from '@/core/widgets/search-field';
import { useCursorPages } from '@/core/widgets/use-cursor-pages';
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

interface Filters {
  readonly status?: string;
  readonly categoryId?: string;
  readonly q: string;
}

/** The service requests of the active partnership, with search, status and category filters. */
export function RequestsListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const [categories, setCategories] = useState<readonly CategoryPublic[]>([]);
  const [starting, setStarting] = useState(true);
  const [moduleEnabled, setModuleEnabled] = useState(false);
  const [adsOn, setAdsOn] = useState(false);
  const [mayCreate, setMayCreate] = useState(false);
  const [isContractor, setIsContractor] = useState(false);
  const [filters, setFilters] = useState<Filters>({ q: '' });
  const [searchText, setSearchText] = useState('');
  // the filters that handlers running after awaits read
  const live = useRef({ filters });
  const pages = useCursorPages({
    fetchPage: (...next) => {
      const f = live.current.filters;
      return store.get(requestsRepositoryProvider).list(f.status, f.categoryId, f.q, ...next);
    },
    errorText: LOAD_FAILED_TEXT,
  });
  const { items, nextCursor, loading, loadingMore, error, loadFirst, loadMore } = pages;

  const start = async () => {
    if (store.get(activeTenantProvider) === undefined) {
      void navigator.go('/onboarding');
      return;
    }
    setStarting(true);
    try {
      const me = await store.get(meRepositoryProvider).fetchMe();
      const features = await store.get(categoriesRepositoryProvider).fetchFeatures();
      const loaded = await store.get(categoriesRepositoryProvider).list();
      if (!mounted.current) return;
      setMayCreate(mayCreateRequests(me.roles));
      setIsContractor(me.roles.includes('contractor'));
      setModuleEnabled(features.serviceMarketplace);
      setAdsOn(features.ads);
      setCategories(loaded);
      setStarting(false);
      if (features.serviceMarketplace) await loadFirst();
      else pages.settle();
    } catch {
      if (!mounted.current) return;
      // shown with "Повторить", which repeats the whole start
      pages.fail(START_FAILED_TEXT);
      setStarting(false);
    }
  };

  useAfterFirstFrame(() => void start());

  const applyFilters = (next: Filters) => {
    live.current = { ...live.current, filters: next };
    setFilters(next);
    return loadFirst();
  };
  const setStatusFilter = (status: string | undefined) => applyFilters({ ...live.current.filters, status });
  const setCategoryFilter = (categoryId: string | undefined) =>
    applyFilters({ ...live.current.filters, categoryId });
  // the search text is what the box shows: any later load sends it, Enter loads at once
  const typeSearch = (q: string) => {
    setSearchText(q);
    live.current = { ...live.current, filters: { ...live.current.filters, q } };
  };

  const createRequest = async () => {
    const saved = await navigator.pushPage<boolean>(<RequestFormScreen />);
    if (saved === true && mounted.current) await loadFirst();
  };

  const regionButton = isContractor ? (
    <Tooltip title="Регион">
      <IconButton aria-label="Регион" color="inherit" onClick={() => void navigator.push('/requests/region')}>
        <Explore />
      </IconButton>
    </Tooltip>
  ) : null;

  if (starting) {
    return (
      <ScreenScaffold title="Заявки">
        <CenteredProgress />
      </ScreenScaffold>
    );
  }

  if (error === START_FAILED_TEXT) {
    return (
      <ScreenScaffold title="Заявки">
        <ListFailure text={error} onRetry={() => void start()} top={8} />
      </ScreenScaffold>
    );
  }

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
  if (loading && items.length === 0) {
    body = <ListProgress />;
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
        {nextCursor !== undefined ? (
          <NextPageButton busy={loadingMore} onMore={() => void loadMore()} />
        ) : null}
      </List>
    );
  }

  const categoryName = categories.find((c) => c.id === filters.categoryId)?.name;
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
      <PullToRefresh onRefresh={() => loadFirst()}>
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
