/*
 * Shows the regional feed without pictures or statuses, and without a way to create a listing. The
 * categories load first and the feed follows them; if they fail, the feed is put into its error
 * state without a request, and its own retry then reads the listings. The feed hook holds filters,
 * pages and errors, while this screen supplies the request, the row and the navigation.
 */
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { IconButton, Tooltip } from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { listingCategoriesRepositoryProvider } from '../data/listing-categories-repository';
import type { ListingCategoryPublic, ListingPublic } from '../data/listing-records';
import { listingsRepositoryProvider } from '../data/listings-repository';
import { APP_BAR_TARGET } from './listing-chips';
import { ListingFeedView } from './listing-feed-view';
import { ListingTile } from './listing-tile';
import { useListingFeed } from './use-listing-feed';

const NO_CATEGORIES: readonly ListingCategoryPublic[] = [];

/** The listings around the partnership, as the server picks them: search, type and category. */
export function ListingsRegionScreen() {
  const store = useStore();
  const navigator = useAppNavigator();

  const feed = useListingFeed({
    // The status filter is left out of the request on purpose of the screen's shape: the view
    // below is drawn with withStatus false, so there is no status to choose.
    fetchPage: (filters, cursor) =>
      store
        .get(listingsRepositoryProvider)
        .listRegion({ categoryId: filters.categoryId, q: filters.q, type: filters.type, cursor }),
    errorText: 'Не удалось загрузить ленту региона',
  });

  const categoriesLoad = useLoad({
    load: () => store.get(listingCategoriesRepositoryProvider).list(),
    refusals: false,
    reloadWhenShown: false,
  });
  // The shared empty array covers both loading and failure and keeps one reference across renders.
  const categories = categoriesLoad.data ?? NO_CATEGORIES;
  const { loadFirst, fail } = feed;

  // the feed follows the categories before the screen is drawn without it; without them
  // "Повторить" reads the feed alone, with "Все категории" the only choice
  const categoriesFailed = categoriesLoad.error !== undefined;
  // While the categories load neither branch runs. An empty category list still counts as data and
  // starts the feed; only undefined data with an error takes the second branch. Both feed
  // functions are dependencies, so they must be stable, or the effect would run again and repeat
  // the request.
  useLayoutEffect(() => {
    if (categoriesLoad.data !== undefined) void loadFirst();
    else if (categoriesFailed) fail('Не удалось загрузить');
  }, [categoriesLoad.data, categoriesFailed, loadFirst, fail]);

  const open = useCallback(
    (listing: ListingPublic) => void navigator.push(`/marketplace/${encodeURIComponent(listing.id)}`),
    [navigator],
  );

  // With full false the row leaves out the picture even when the listing has photos.
  const renderTile = useCallback(
    (listing: ListingPublic) => <ListingTile listing={listing} full={false} onOpen={open} />,
    [open],
  );

  const actions = useMemo(
    () => (
      <Tooltip title="Обновить">
        <IconButton sx={APP_BAR_TARGET} aria-label="Обновить" onClick={() => void loadFirst()}>
          <Refresh />
        </IconButton>
      </Tooltip>
    ),
    [loadFirst],
  );

  return (
    <ScreenScaffold title="Барахолка — регион" fallbackLocation="/marketplace" actions={actions}>
      <ListingFeedView
        feed={feed}
        categories={categories}
        withStatus={false}
        empty={{
          icon: <ExploreOutlined fontSize="inherit" />,
          title: 'В радиусе пока нет объявлений',
          text: 'Подождите, пока соседи опубликуют что-нибудь.',
        }}
        renderTile={renderTile}
      />
    </ScreenScaffold>
  );
}
