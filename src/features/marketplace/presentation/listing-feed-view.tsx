import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, useState, type ReactNode } from 'react';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { WindowedList } from '@/core/widgets/windowed-list';
import type { ListingCategoryPublic, ListingPublic } from '../data/listing-records';
import { ListingFiltersBar } from './listing-filters-bar';
import { listingTileColours } from './listing-tile';
import type { ListingFeed } from './use-listing-feed';

/** The height a listing row is taken to have before it is drawn. */
const ROW_ESTIMATE_PX = 112;

const listingKey = (listing: ListingPublic) => listing.id;

/** The drawn listings; a change of the feed's flags alone leaves them as they are. */
const ListingRows = memo(function ListingRows({
  scroller,
  items,
  renderTile,
}: {
  readonly scroller: HTMLElement;
  readonly items: readonly ListingPublic[];
  readonly renderTile: (listing: ListingPublic) => ReactNode;
}) {
  return (
    <Box sx={listingTileColours}>
      <WindowedList
        scroller={scroller}
        items={items}
        itemKey={listingKey}
        renderItem={renderTile}
        estimatedItemHeight={ROW_ESTIMATE_PX}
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
        {loadingMore ? (
          <CircularProgress size={20} aria-label="Загрузка следующей страницы" />
        ) : (
          'Показать ещё'
        )}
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
 * The body of a listing feed inside pull-to-refresh: the search field and filters, then a progress
 * indicator while the first page loads with nothing shown, the error with "Повторить", the empty
 * state, or the listings (drawn only near the view, so that a long feed stays light) with
 * "Показать ещё".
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
  let content: ReactNode;
  if (feed.loading && feed.items.length === 0) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (feed.error !== undefined) {
    content = (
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
    content = (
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
  } else if (scroller) {
    content = (
      <>
        <ListingRows scroller={scroller} items={feed.items} renderTile={renderTile} />
        <MoreButton
          hasMore={feed.nextCursor !== undefined}
          loadingMore={feed.loadingMore}
          loadMore={feed.loadMore}
        />
      </>
    );
  }
  return (
    <PullToRefresh onRefresh={feed.pull} scrollerRef={setScroller}>
      <ListingFiltersBar
        filters={feed.filters}
        setSearchText={feed.setSearchText}
        setFilter={feed.setFilter}
        loadFirst={feed.loadFirst}
        categories={categories}
        withStatus={withStatus}
      />
      {leading}
      {content}
    </PullToRefresh>
  );
}
