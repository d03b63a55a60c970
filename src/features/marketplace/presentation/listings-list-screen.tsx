/*
 * Shows the active partnership's listings once a start-up load has brought the user's rights, the
 * feature switches and the categories. That load gates the feed: the first page is asked for when
 * the start-up data says the marketplace is on, and until then the body is a spinner, a refusal,
 * an error or a notice. The feed hook holds the filters and pages, and its loadFirst serves the
 * start, the refresh button and the return from a saved form. The callbacks handed to the rows are
 * memoised to match the memoised tile.
 */
import Add from '@mui/icons-material/Add';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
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
/**
 * One shared array stands in while there are no categories; a literal [] in the component would be
 * a new reference on each render.
 */
const NO_CATEGORIES: readonly ListingCategoryPublic[] = [];

/** The flea market of the active partnership: search, filters, pages, and a new listing for members. */
export function ListingsListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const feed = useListingFeed({
    // The repository is looked up when a page is asked for, not when the screen is drawn, so the
    // call uses whatever the provider holds at that moment.
    fetchPage: (filters, cursor) =>
      store.get(listingsRepositoryProvider).list({
        categoryId: filters.categoryId,
        q: filters.q,
        status: filters.status,
        type: filters.type,
        cursor,
      }),
    errorText: 'Не удалось загрузить объявления',
    // a closed form reloads the feed only when it saved a listing
    reloadWhenShown: false,
  });

  const startup = useLoad({
    tenant: () => store.get(activeTenantProvider),
    // The three reads run one after another, and the first to reject ends the start: if the
    // features fail, the categories are not asked for. The screen therefore gets either the
    // complete set or an error, never rights without switches.
    load: async () => {
      const me = await store.get(meRepositoryProvider).fetchMe();
      const features = await store.get(categoriesRepositoryProvider).fetchFeatures();
      const categories = await store.get(listingCategoriesRepositoryProvider).list();
      return {
        mayCreate: mayCreateListings(me),
        marketplace: features.marketplace,
        ads: features.ads,
        categories,
      };
    },
    errorText: () => STARTUP_FAILED_TEXT,
    // the user's rights and the categories hold for the screen's life; the feed is read again
    reloadWhenShown: false,
  });
  // Until data arrives the defaults deny everything: no create button, no marketplace, no ads.
  // Because marketplace is false during loading too, the body below has to check loading, refusal
  // and error before it may say that the market is switched off.
  const { mayCreate = false, marketplace = false, ads = false } = startup.data ?? {};
  const categories = startup.data?.categories ?? NO_CATEGORIES;
  const { loadFirst } = feed;

  // the feed follows the start before the screen is drawn without it
  useLayoutEffect(() => {
    // Missing data and a market that is off both fail this test, so neither asks for listings. The
    // data object is a dependency, so a start repeated after an error brings in a new object and
    // the feed is read then.
    if (startup.data?.marketplace === true) void loadFirst();
  }, [startup.data, loadFirst]);

  // The id is encoded to stay one path segment: 'a/b' opens /marketplace/a%2Fb rather than a
  // deeper route.
  const open = useCallback(
    (listing: ListingPublic) => void navigator.push(`/marketplace/${encodeURIComponent(listing.id)}`),
    [navigator],
  );

  const renderTile = useCallback(
    (listing: ListingPublic) => <ListingTile listing={listing} full onOpen={open} />,
    [open],
  );

  const openCreate = async () => {
    // The promise settles when the form closes. Leaving it without a result gives something other
    // than true, and the strict comparison then leaves the feed as it is.
    const saved = await navigator.pushPage<boolean>(<ListingFormScreen />);
    // a closed screen reads nothing
    if (saved === true) void loadFirst();
  };

  // The order of the branches matters: the "switched off" notice is true only after a start that
  // succeeded, so it comes after the three states in which there is no answer yet.
  let body;
  if (startup.loading) {
    body = <CenteredProgress />;
  } else if (startup.refusalText !== undefined) {
    body = <RefusalMessage text={startup.refusalText} fallbackLocation="/home" />;
  } else if (startup.error !== undefined) {
    body = <CenteredMessage text={startup.error} onRetry={() => void startup.reload()} />;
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

  // Mirrors the last branch above, so the app bar actions and the create button appear together
  // with the feed and not beside a spinner, an error or the notice.
  const ready =
    !startup.loading && startup.error === undefined && startup.refusalText === undefined && marketplace;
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
  // The create button needs both a ready screen and the right to create. It is fixed over the
  // scrolling list, and its bottom offset adds the device's safe area to the 16px margin.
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
