import Add from '@mui/icons-material/Add';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { AdCard } from '@/features/ads';
import { meRepositoryProvider } from '@/features/auth';
import { categoriesRepositoryProvider } from '@/features/categories';
import { activeTenantProvider } from '@/features/tenants';
import { listingCategoriesRepositoryProvider } from '../data/listing-categories-repository';
import type { ListingCategoryPublic, ListingPublic } from '../data/listing-records';
import { listingsRepositoryProvider } from '../data/listings-repository';
import { APP_BAR_TARGET } from './listing-chips';
import { ListingFeedView } from './listing-feed-view';
import { ListingFormScreen } from './listing-form-screen';
import { mayCreateListings } from './listing-rights';
import { ListingTile } from './listing-tile';
import { useListingFeed } from './use-listing-feed';

const STARTUP_FAILED_TEXT = 'Не удалось загрузить данные';

/** The flea market of the active partnership: search, filters, pages, and a new listing for members. */
export function ListingsListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const [starting, setStarting] = useState(true);
  const [startupFailed, setStartupFailed] = useState(false);
  const [marketplace, setMarketplace] = useState(false);
  const [ads, setAds] = useState(false);
  const [mayCreate, setMayCreate] = useState(false);
  const [categories, setCategories] = useState<readonly ListingCategoryPublic[]>([]);

  const feed = useListingFeed({
    fetchPage: (filters, cursor) =>
      store.get(listingsRepositoryProvider).list({
        categoryId: filters.categoryId,
        q: filters.q,
        status: filters.status,
        type: filters.type,
        cursor,
      }),
    errorText: 'Не удалось загрузить объявления',
  });

  const bootstrap = async () => {
    if (store.get(activeTenantProvider) === undefined) {
      if (mounted.current) void navigator.go('/onboarding');
      return;
    }
    setStarting(true);
    setStartupFailed(false);
    try {
      const me = await store.get(meRepositoryProvider).fetchMe();
      const features = await store.get(categoriesRepositoryProvider).fetchFeatures();
      const loaded = await store.get(listingCategoriesRepositoryProvider).list();
      if (!mounted.current) return;
      setMayCreate(mayCreateListings(me));
      setMarketplace(features.marketplace);
      setAds(features.ads);
      setCategories(loaded);
      setStarting(false);
      if (features.marketplace) void feed.loadFirst();
    } catch {
      if (!mounted.current) return;
      setStarting(false);
      setStartupFailed(true);
      feed.fail(STARTUP_FAILED_TEXT);
    }
  };

  useAfterFirstFrame(() => void bootstrap());

  const open = useCallback(
    (listing: ListingPublic) => void navigator.push(`/marketplace/${encodeURIComponent(listing.id)}`),
    [navigator],
  );

  const renderTile = useCallback(
    (listing: ListingPublic) => <ListingTile listing={listing} full onOpen={open} />,
    [open],
  );

  const openCreate = async () => {
    const saved = await navigator.pushPage<boolean>(<ListingFormScreen />);
    if (saved === true && mounted.current) void feed.loadFirst();
  };

  let body;
  if (starting) {
    body = <CenteredProgress />;
  } else if (startupFailed) {
    body = <CenteredMessage text={STARTUP_FAILED_TEXT} onRetry={() => void bootstrap()} />;
  } else if (!marketplace) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
        }}
      >
        <LockOutlined sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography variant="subtitle1" component="p" align="center" sx={{ fontWeight: 500 }}>
          Барахолка отключена для вашего СНТ
        </Typography>
        <Typography variant="body2" color="text.secondary" align="center">
          Обратитесь к председателю или администратору портала.
        </Typography>
      </Box>
    );
  } else {
    body = (
      <ListingFeedView
        feed={feed}
        categories={categories}
        withStatus
        leading={ads ? <AdCard placement="app_marketplace_banner" /> : null}
        empty={{
          icon: <LocalOfferOutlined fontSize="inherit" />,
          title: 'Объявлений по фильтру нет',
          text: 'Создайте первое — соседи его увидят.',
        }}
        renderTile={renderTile}
      />
    );
  }

  const ready = !starting && !startupFailed && marketplace;
  const { loadFirst } = feed;
  const actions = useMemo(
    () =>
      ready ? (
        <>
          <Tooltip title="Регион">
            <IconButton
              sx={APP_BAR_TARGET}
              aria-label="Регион"
              onClick={() => void navigator.push('/marketplace/region')}
            >
              <ExploreOutlined />
            </IconButton>
          </Tooltip>
          <Tooltip title="Обновить">
            <IconButton sx={APP_BAR_TARGET} aria-label="Обновить" onClick={() => void loadFirst()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </>
      ) : null,
    [ready, navigator, loadFirst],
  );
  return (
    <ScreenScaffold title="Барахолка" actions={actions}>
      {body}
      {ready && mayCreate ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void openCreate()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add sx={{ mr: 1 }} />
          Создать
        </Fab>
      ) : null}
    </ScreenScaffold>
  );
}
