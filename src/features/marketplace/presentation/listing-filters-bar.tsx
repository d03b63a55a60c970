/*
 * Draws the search field and the filter chips of a listing feed and sends what the user chooses
 * back to that feed. It holds no state of its own: the shown values come from `filters`, and
 * changes go out through `setSearchText` and `setFilter`. Submitting the search calls `loadFirst`,
 * while the chips call nothing but `setFilter`.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import { SearchField } from '@/core/widgets/search-field';
import type { ListingCategoryPublic } from '../data/listing-records';
import { LISTING_STATUSES, LISTING_TYPES, statusLabel, typeLabel } from '../data/listing-vocabulary';
import { ListingFilterChip } from './listing-filter-chip';
import type { ListingFeed } from './use-listing-feed';

/**
 * Just the members the bar reads, so that other parts of the feed are not props the memo has to
 * compare.
 */
type FilterFeed = Pick<ListingFeed, 'filters' | 'setSearchText' | 'setFilter' | 'loadFirst'>;

/**
 * Built once at module load, so the chips get the same array on each drawing.
 */
const STATUS_CHOICES = LISTING_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }));
const TYPE_CHOICES = LISTING_TYPES.map((t) => ({ value: t, label: typeLabel(t) }));

/**
 * The search field and the filter chips; the regional feed has no status filter. It is drawn again
 * only when the filters or the categories change, not with each page of the feed.
 */
export const ListingFiltersBar = memo(function ListingFiltersBar({
  filters,
  setSearchText,
  setFilter,
  loadFirst,
  categories,
  withStatus,
}: FilterFeed & {
  /**
   * Compared by reference in the memo: a new array with equal content draws the bar again.
   */
  readonly categories: readonly ListingCategoryPublic[];
  /**
   * False leaves the chip out but does not clear a status already held in the filters.
   */
  readonly withStatus: boolean;
}) {
  const feed = { filters, setSearchText, setFilter, loadFirst };
  const { status, type, categoryId } = filters;
  // Undefined while the chosen id is not among the categories, for example before they load; the
  // chip then shows the id itself and still counts as selected.
  const category = categories.find((c) => c.id === categoryId);
  return (
    <Box sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
      <SearchField
        type="search"
        value={feed.filters.q}
        onChange={feed.setSearchText}
        onSubmit={() => void feed.loadFirst()}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 1.5, mt: 1 }}>
        {withStatus ? (
          <ListingFilterChip
            name="Статус"
            label={status !== undefined ? statusLabel(status) : 'Все статусы'}
            selected={status !== undefined}
            choices={STATUS_CHOICES}
            onChoose={(v) => feed.setFilter('status', v)}
          />
        ) : null}
        <ListingFilterChip
          name="Тип"
          label={type !== undefined ? typeLabel(type) : 'Все типы'}
          selected={type !== undefined}
          choices={TYPE_CHOICES}
          onChoose={(v) => feed.setFilter('type', v)}
        />
        <ListingFilterChip
          name="Категория"
          label={categoryId !== undefined ? (category?.name ?? categoryId) : 'Все категории'}
          selected={categoryId !== undefined}
          choices={categories.map((c) => ({ value: c.id, label: c.name }))}
          onChoose={(v) => feed.setFilter('categoryId', v)}
        />
      </Box>
    </Box>
  );
});
