/*
 * Lists the varieties admitted in a region, narrowed by region, culture and name, and opens a
 * sheet for a row that has details. A filter change is stored and restarts the paged load; the
 * loader reads the current tenant and filters, fetches the culture choices ahead of the first
 * page, and returns one page with the cursor of the next. The state of that load picks the body:
 * progress, refusal, failure, empty notice or list. Nearing the end of the list asks for a further
 * page.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import {
  Box,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  ListItemButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type * as api from '@/api/models';
import { RefusalMessage } from '@/core/loading/load-states';
import { usePagedLoad, type LoadedPage } from '@/core/loading/use-paged-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { log } from '@/core/utils/logger';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { WindowedList } from '@/core/widgets/windowed-list';
import { activeTenantProvider } from '@/features/tenants';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { LoadFailure } from './load-failure';
import { NoActiveTenantError } from './no-active-tenant';
import {
  admittedLine,
  cultureOf,
  hasDetails,
  REGION_CHOICES,
  REGISTER_HOST,
  varietiesHeader,
  varietyMeta,
} from './varieties-rules';

/**
 * The filters in force, as sent with a request. `region` is the key of a choice and starts as
 * 'auto', an absent `culture` means all cultures, and `query` is the submitted search text, not
 * the text still being typed.
 */
interface Filters {
  readonly region: string;
  readonly culture?: string;
  readonly query: string;
}

/** A page of varieties; the next one starts where this one ends, while fewer than `total` are read. */
interface Page extends LoadedPage<api.Items2> {
  readonly items: api.Items2[];
  readonly total: number;
  /**
   * The region the server answered for, which matters when 'auto' was asked; 0 when the answer
   * names none.
   */
  readonly resolvedRegion: number;
}

/**
 * An empty or absent description or originator leaves out its line, while the source line is
 * always drawn. `pre-line` keeps the line breaks that the description text carries.
 */
function VarietyDetails({ variety }: { variety: api.Items2 }) {
  return (
    <Box sx={{ overflowY: 'auto', px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" sx={{ fontWeight: 600 }}>
        {variety.name}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {varietyMeta(variety)}
      </Typography>
      {variety.description ? (
        <Typography sx={{ whiteSpace: 'pre-line' }}>{variety.description}</Typography>
      ) : null}
      {variety.originator ? (
        <Typography variant="body2" color="text.secondary">{`Оригинатор: ${variety.originator}`}</Typography>
      ) : null}
      <Typography color="text.secondary" sx={{ fontSize: 11 }}>
        {`Описание — «Госсорткомиссия», ${REGISTER_HOST}`}
      </Typography>
    </Box>
  );
}

/** Compact fields, still a finger's height: the select's own box is what takes the tap. */
const TALL_INPUT = { '& .MuiInputBase-root': { minHeight: 48 } } as const;
/**
 * The height comes from the line height with no vertical padding, which also centres the one-line
 * value.
 */
const TALL_SELECT = {
  '& .MuiSelect-select': { py: 0, lineHeight: '48px' },
} as const;

/** The height a variety row is taken to have before it is drawn. */
const ROW_ESTIMATE_PX = 96;
/** Rows are drawn this far beyond the view, and the next page is asked for once the end of the list is this close. */
const NEAR_PX = 200;

/**
 * The name is joined to the code so that rows sharing a code still get different keys.
 */
const varietyKey = (v: api.Items2) => `${v.sortCode}-${v.name}`;

/** The varieties of the state register admitted in a region, filtered and paged by 30. */
export function ZonedVarietiesScreen() {
  // The loader and `retry` read the store when they run, so they see the tenant of that moment and
  // the screen does not redraw when the tenant changes.
  const store = useStore();
  const [modal, slot] = useModalSlot();
  const [filters, setFilters] = useState<Filters>({ region: 'auto', query: '' });
  // The typed text is kept apart from `filters.query`, so typing alone starts no request;
  // submitting the form copies it over.
  const [search, setSearch] = useState('');
  const [cultures, setCultures] = useState<api.Items3[]>([]);
  // a failed further page stands in for the list until the next first page
  const [moreError, setMoreError] = useState<string | undefined>(undefined);
  // State and not a ref: the list needs the scrolling element itself, and setting state brings the
  // second render in which that element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The loader reads the filters from here, because a state update would reach it only after
  // another render.
  const filtersRef = useRef(filters);
  // the culture list is read once, before the first page
  const culturesRead = useRef(false);

  const list = usePagedLoad<Page>({
    paging: { by: 'cursor' },
    loadPage: async (start) => {
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) throw new NoActiveTenantError();
      const repository = store.get(agroPassportRepositoryProvider);
      // Offset 0 marks a first page, so a reload drops the message left by an earlier failed
      // further page.
      if (start.offset === 0) setMoreError(undefined);
      if (!culturesRead.current) {
        // The flag is raised before the request is awaited, so a load started meanwhile does not
        // ask again. A failed read is logged and gives an empty list: the selector then offers
        // only "Все", and the varieties still load.
        culturesRead.current = true;
        const items = await repository
          .getVarietyCultures(tenantId)
          .then((answer) => answer.items)
          .catch((e: unknown) => {
            log('[agro] variety cultures unavailable: ', e);
            return [] as api.Items3[];
          });
        setCultures(items);
      }
      // Taken after the wait for the cultures, so a filter changed during that wait is already
      // used by this request.
      const next = filtersRef.current;
      const answer = await repository.getVarieties(tenantId, {
        region: next.region,
        culture: next.culture,
        q: next.query !== '' ? next.query : undefined,
        offset: start.offset,
      });
      // The count read so far decides whether a next page exists. With a total of 65 and pages of
      // 30, offset 0 gives cursor "30" and offset 30 gives "60"; at offset 60 five items make 65,
      // which is not below the total, so there is no cursor and the list ends.
      const read = start.offset + answer.items.length;
      return {
        items: answer.items,
        total: answer.total,
        resolvedRegion: answer.region ?? 0,
        nextCursor: read < answer.total ? String(read) : undefined,
      };
    },
    moreFailed: (e) => setMoreError(describeApiError(e)),
  });
  // One value covers a failed first page and a failed further page, the first having precedence.
  // It replaces the list in the body and also stops `nearEnd`.
  const error = list.error ?? moreError;
  const total = list.firstPage?.total ?? 0;

  // The ref must be set before `reload`, or the new load would ask with the old filters. The state
  // is set as well because the fields draw from it.
  const change = (next: Filters) => {
    filtersRef.current = next;
    setFilters(next);
    void list.reload();
  };

  // without a partnership there is nothing to ask again
  const retry = () => {
    if (store.get(activeTenantProvider) !== undefined) void list.reload();
  };

  // Asks for one page at a time: nothing is requested while a load runs, after the last page, or
  // once an error stands. After an error it is the retry button that loads again, not scrolling.
  const nearEnd = () => {
    if (list.loadingMore || list.loading || error !== undefined || !list.hasMore) return;
    void list.loadMore();
  };

  // The callback changes only with `slot`, so `renderVariety`, which depends on it, keeps its
  // identity between renders too. The slot is released from `onClosed`, when the sheet reports
  // that it has closed.
  const showDetails = useCallback(
    (variety: api.Items2) =>
      void slot.show((close) => (
        <BottomSheet label={variety.name} onClosed={() => close()}>
          {() => <VarietyDetails variety={variety} />}
        </BottomSheet>
      )),
    [slot],
  );

  // A divider goes above each row but the first, so none trails the list. Only a variety with
  // details becomes a button; the others are plain boxes with the same padding.
  const renderVariety = useCallback(
    (v: api.Items2, i: number) => {
      const content = (
        <>
          <Typography variant="subtitle2" sx={{ fontSize: 15 }}>
            {v.name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {varietyMeta(v)}
          </Typography>
          <Typography variant="body2">{admittedLine(v)}</Typography>
        </>
      );
      return (
        <>
          {i > 0 ? <Divider /> : null}
          {hasDetails(v) ? (
            <ListItemButton
              onClick={() => showDetails(v)}
              sx={{ display: 'block', px: 2, py: 1.25, minHeight: 48 }}
            >
              {content}
            </ListItemButton>
          ) : (
            <Box sx={{ px: 2, py: 1.25 }}>{content}</Box>
          )}
        </>
      );
    },
    [showDetails],
  );

  let body: ReactNode;
  // The order of the branches matters. Loading comes first, so a reload hides the old list or
  // error at once; a refusal has its own message without a retry; and the empty notice comes after
  // the failures, so that "nothing found" is not said of a load that failed.
  if (list.loading) {
    body = <CenteredProgress />;
  } else if (list.refusalText !== undefined) {
    body = <RefusalMessage text={list.refusalText} fallbackLocation="/agro-passport" />;
  } else if (error !== undefined) {
    body = <LoadFailure text={error} onRetry={retry} top={4} />;
  } else if (list.items.length === 0) {
    body = (
      <Typography align="center" color="text.secondary" sx={{ mt: 6, px: 3 }}>
        Ничего не найдено — попробуйте другую культуру.
      </Typography>
    );
  } else {
    // This box does the scrolling, and `minHeight: 0` lets it shrink below its content inside the
    // flex column. Below the rows it shows a spinner while pages remain, then the total and the
    // source.
    body = (
      <Box
        ref={setScroller}
        data-testid="varieties-scroller"
        // a keyboard reaches the list to scroll it: its rows take no focus
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {scroller ? (
          <WindowedList
            scroller={scroller}
            items={list.items}
            itemKey={varietyKey}
            renderItem={renderVariety}
            estimatedItemHeight={ROW_ESTIMATE_PX}
            overscanPx={NEAR_PX}
            // the end of the list near the view (or a page short of filling it) asks for the next page
            onEndReached={nearEnd}
            endReachPx={NEAR_PX}
          />
        ) : null}
        {list.hasMore ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={20} aria-label="Загрузка сортов" />
          </Box>
        ) : (
          <Typography align="center" variant="body2" color="text.secondary" sx={{ py: 2, px: 2 }}>
            {`Всего: ${total} · источник: ФГБУ «Госсорткомиссия», ${REGISTER_HOST}`}
          </Typography>
        )}
      </Box>
    );
  }

  // The header names the region from the first page's answer and not the selected key, so 'auto'
  // shows what it was resolved to. It gets 0 until that page arrives.
  return (
    <ScreenScaffold title="Сорта для вашего региона" fallbackLocation="/agro-passport">
      <Box sx={{ p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="body2" color="text.secondary">
          {varietiesHeader(list.firstPage?.resolvedRegion ?? 0)}
        </Typography>
        <Box
          sx={{
            display: 'grid',
            gap: 1.5,
            gridTemplateColumns: '1fr',
            '@media (min-width: 460px)': { gridTemplateColumns: '1fr 1fr' },
          }}
        >
          <TextField
            select
            size="small"
            sx={TALL_SELECT}
            label="Регион допуска"
            value={filters.region}
            onChange={(e) => change({ ...filters, region: e.target.value })}
            slotProps={{ select: { sx: { overflow: 'hidden', textOverflow: 'ellipsis' } } }}
          >
            {REGION_CHOICES.map((c) => (
              <MenuItem key={c.key} value={c.key}>
                {c.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            sx={TALL_SELECT}
            label="Культура"
            value={filters.culture ?? 'all'}
            onChange={(e) => change({ ...filters, culture: cultureOf(e.target.value) })}
          >
            <MenuItem value="all">Все</MenuItem>
            {cultures.map((c) => (
              <MenuItem key={c.culture} value={c.culture}>
                {`${c.culture} · ${c.count}`}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // A blank search trims to an empty text, which the loader leaves out of the request,
            // so submitting it clears the name filter.
            change({ ...filters, query: search.trim() });
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
        >
          <TextField
            size="small"
            sx={TALL_INPUT}
            fullWidth
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder="Найти сорт по названию…"
            slotProps={{
              htmlInput: { 'aria-label': 'Найти сорт по названию', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
          <IconButton
            type="submit"
            aria-label="Искать"
            sx={{ bgcolor: 'action.selected', width: 48, height: 48 }}
          >
            <ArrowForward />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {modal}
    </ScreenScaffold>
  );
}
