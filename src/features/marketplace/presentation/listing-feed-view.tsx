import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, useState, type ReactNode } from 'react';
import { BusyLabel } from '@/core/widgets/busy-label';
import { ListScroller } from '@/core/widgets/pull-to-refresh';
import { WindowedList } from '@/core/widgets/windowed-list';
import type { ListingCategoryPublic, ListingPublic } from '../data/listing-records';
import { ListingFiltersBar } from './listing-filters-bar';
import { listingTileColours } from './listing-tile';
import type { ListingFeed } from './use-listing-feed';

/** The height a listing row is taken to have before it is drawn. */
const ROW_ESTIMATE_PX = 112;

const listingKey = (listing: ListingPublic) => listing.id;
const NO_LISTINGS: readonly ListingPublic[] = [];

/** The drawn listings; a change of the feed's flags alone leaves them as they are. */
const ListingRows = memo(function ListingRows({
  scroller,
  items,
  renderTile,
  onRefresh,
}: {
  readonly scroller: HTMLElement;
  readonly items: readonly ListingPublic[];
  readonly renderTile: (listing: ListingPublic) => ReactNode;
  readonly onRefresh: () => Promise<void>;
}) {
  return (
    <Box sx={listingTileColours}>
      <WindowedList
        scroller={scroller}
        items={items}
        itemKey={listingKey}
        renderItem={renderTile}
        estimatedItemHeight={ROW_ESTIMATE_PX}
        onRefresh={onRefresh}
      />
    </Box>
  );
});

const MoreButton = memo(function MoreButton({
  hasMore,
  loadingMore,
  loadMore,
}: {
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMore: () => Promise<void>;
}) {
  if (!hasMore) return <Box sx={{ height: 96 }} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2, pb: 12 }}>
      <Button
        variant="outlined"
        disabled={loadingMore}
        onClick={() => void loadMore()}
        sx={{ minHeight: 48 }}
      >
        <BusyLabel busy={loadingMore} label="Загрузка следующей страницы">
          Показать ещё
        </BusyLabel>
      </Button>
    </Box>
  );
});

export interface ListingFeedViewProps {
  readonly feed: ListingFeed;
  /** The categories the filter offers. */
  readonly categories: readonly ListingCategoryPublic[];
  /** Whether the filters include the status (the regional feed has none). */
  readonly withStatus: boolean;
  /** Rows between the filters and the listings (the advertising card). */
  readonly leading?: ReactNode;
  readonly empty: { readonly icon: ReactNode; readonly title: string; readonly text: string };
  /** Draws one listing; keep it the same function between renders, so that drawn rows stay as they are. */
  readonly renderTile: (listing: ListingPublic) => ReactNode;
}

/**
 * The body of a listing feed, pulled down to refresh in every state: the search field and filters,
 * then a progress indicator while the first page loads with nothing shown, the error with
 * "Повторить", the empty state, or the listings (drawn only near the view, so that a long feed
 * stays light) with "Показать ещё".
 */
export function ListingFeedView({
  feed,
  categories,
  withStatus,
  leading,
  empty,
  renderTile,
}: ListingFeedViewProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // what stands below the rows: the feed's state in their place, or "Показать ещё"
  let after: ReactNode;
  const firstLoad = feed.loading && feed.items.length === 0;
  if (firstLoad) {
    after = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (feed.error !== undefined) {
    after = (
      <Box sx={{ pt: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography color="error" align="center">
          {feed.error}
        </Typography>
        <Button variant="outlined" onClick={() => void feed.loadFirst()} sx={{ minHeight: 48 }}>
          Повторить
        </Button>
      </Box>
    );
  } else if (feed.items.length === 0) {
    after = (
      <Box sx={{ pt: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: 'text.disabled', fontSize: 56, display: 'flex' }}>{empty.icon}</Box>
        <Typography variant="subtitle1" component="p" align="center">
          {empty.title}
        </Typography>
        <Typography variant="body2" color="text.secondary" align="center">
          {empty.text}
        </Typography>
      </Box>
    );
  } else {
    after = (
      <MoreButton
        hasMore={feed.nextCursor !== undefined}
        loadingMore={feed.loadingMore}
        loadMore={feed.loadMore}
      />
    );
  }
  const rowsShown = !firstLoad && feed.error === undefined;
  return (
    <ListScroller ref={setScroller}>
      <ListingFiltersBar
        filters={feed.filters}
        setSearchText={feed.setSearchText}
        setFilter={feed.setFilter}
        loadFirst={feed.loadFirst}
        categories={categories}
        withStatus={withStatus}
      />
      {leading}
      {scroller ? (
        <ListingRows
          scroller={scroller}
          items={rowsShown ? feed.items : NO_LISTINGS}
          renderTile={renderTile}
          onRefresh={feed.pull}
        />
      ) : null}
      {after}
    </ListScroller>
  );
}
