import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { IconButton, Tooltip } from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useReadThenLoad } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { listingCategoriesRepositoryProvider } from '../data/listing-categories-repository';
import type { ListingCategoryPublic, ListingPublic } from '../data/listing-records';
import { listingsRepositoryProvider } from '../data/listings-repository';
import { APP_BAR_TARGET } from './listing-chips';
import { ListingFeedView } from './listing-feed-view';
import { ListingTile } from './listing-tile';
import { useListingFeed } from './use-listing-feed';

/** The listings around the partnership, as the server picks them: search, type and category. */
export function ListingsRegionScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const [categories, setCategories] = useState<readonly ListingCategoryPublic[]>([]);

  const feed = useListingFeed({
    fetchPage: (filters, cursor) =>
      store
        .get(listingsRepositoryProvider)
        .listRegion({ categoryId: filters.categoryId, q: filters.q, type: filters.type, cursor }),
    errorText: 'Не удалось загрузить ленту региона',
  });

  useReadThenLoad({
    read: () => store.get(listingCategoriesRepositoryProvider).list(),
    use: setCategories,
    failed: () => feed.fail('Не удалось загрузить'),
    load: feed.loadFirst,
  });

  const open = useCallback(
    (listing: ListingPublic) => void navigator.push(`/marketplace/${encodeURIComponent(listing.id)}`),
    [navigator],
  );

  const renderTile = useCallback(
    (listing: ListingPublic) => <ListingTile listing={listing} full={false} onOpen={open} />,
    [open],
  );

  const { loadFirst } = feed;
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
