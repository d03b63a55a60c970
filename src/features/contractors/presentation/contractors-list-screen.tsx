/*
 * Draws a filtered, page-by-page list in which the applied query is kept apart from what the user
 * is typing. The text fields hold drafts in state; Enter or the chip writes a value into the
 * `filters` ref and reloads, and the paged load reads that ref for its query text and its
 * requests. The windowed list reports that its end is near, and `nearEnd` decides whether to ask
 * for more. The state of the paged load then chooses between rows and a status in their place. The
 * advertising card depends on a separate load.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import {
  Box,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  ListItem,
  ListItemButton,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { lineClamp } from '@/core/widgets/line-clamp';
import { ListEmptyText, ListFailure, ListProgress } from '@/core/widgets/list-states';
import { ListScroller } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { WindowedList, type EndReachedAt } from '@/core/widgets/windowed-list';
import { AdCard } from '@/features/ads';
import { categoriesRepositoryProvider } from '@/features/categories';
import { contractorsRepositoryProvider, type ContractorPublic } from '../data/contractors-repository';
import { contractorPath } from './contractor-texts';
import { ContractorAvatar, VerifiedBadge } from './contractor-views';
import { HUES } from '@/core/router/feature-tones';

/** The height a contractor row is taken to have before it is drawn. */
const ROW_ESTIMATE_PX = 96;

/**
 * Kept outside the component, like the empty list below, so that each render passes on the same
 * reference.
 */
const contractorKey = (contractor: ContractorPublic) => contractor.id;
const NO_CONTRACTORS: readonly ContractorPublic[] = [];

/**
 * The applied filters. An empty `q` or `region` means that this filter is off.
 */
interface Filters {
  readonly q: string;
  readonly region: string;
  readonly verifiedOnly: boolean;
}

/** The contractor catalogue: search, region, verified only, and further pages as the list scrolls. */
export function ContractorsListScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const [searchText, setSearchText] = useState('');
  const [regionText, setRegionText] = useState('');
  const [verifiedOnly, setVerifiedOnly] = useState(false);
  // A ref rather than state, because `reload` is called right after the write and has to read the
  // new values; state would show them only in the next render.
  const filters = useRef<Filters>({ q: '', region: '', verifiedOnly: false });
  // after a failed further page only a scroll or a reload asks again
  const moreFailed = useRef(false);
  // State rather than a ref: when the scroll element is attached, setting it causes the render
  // that can mount the windowed list, which needs the element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const repo = () => store.get(contractorsRepositoryProvider);

  const list = usePagedLoad({
    paging: { by: 'cursor' },
    errorText: () => 'Не удалось загрузить каталог',
    pullFailure: 'error-view',
    // Equal filters give equal text here, although each change builds a new object.
    queryOf: () => JSON.stringify(filters.current),
    loadPage: ({ cursor }) => {
      // Renamed to keep it apart from the `verifiedOnly` state, which only drives the look of the
      // chip and the value of its next click.
      const { q, region, verifiedOnly: verified } = filters.current;
      // No cursor means the list starts over, so an earlier failure to load more no longer counts.
      if (cursor === undefined) {
        moreFailed.current = false;
        // Empty text is turned into undefined, so an unused filter reaches the repository as
        // absent and not as an empty string.
        return repo().list(q || undefined, region || undefined, verified);
      }
      // The cursor travels with the same filters as the first page, so the pages belong to one
      // query.
      return repo().list(q || undefined, region || undefined, verified, { cursor });
    },
    moreFailed: () => {
      // The rows already loaded stay on screen and only a snack bar tells of the failure, so this
      // flag is what remembers it for `nearEnd`.
      moreFailed.current = true;
      snack('Не удалось догрузить');
    },
  });
  const { items, loading, loadingMore, reload, loadMore } = list;
  // the advertising card only; without an answer there is none
  const features = useLoad({
    load: () => store.get(categoriesRepositoryProvider).fetchFeatures(),
    refusals: false,
    reloadWhenShown: false,
  });
  // Until an answer is there this is false, so the catalogue is usable without waiting for it.
  const adsOn = features.data?.ads ?? false;

  // the list scrolls inside the pull-to-refresh box: further pages follow its scroll position,
  // and a first page that does not fill the box asks for the next one at once
  const nearEnd = (at: EndReachedAt) => {
    // Must come before the check below: a scroll lifts the block and may retry in the same call,
    // while a report for another reason finds the flag still set and stops. Without the flag, a
    // failing page could be requested again and again while the list rests near its end.
    if (at === 'scroll') moreFailed.current = false;
    // Also stops at the last page and while a request is running, so repeated reports from the
    // list do not start a second one.
    if (moreFailed.current || !list.hasMore || loading || loadingMore) return;
    void loadMore();
  };
  // Keeps its identity between renders as long as the navigator stays the same.
  const renderContractor = useCallback(
    (c: ContractorPublic) => (
      <ContractorRow contractor={c} onOpen={() => void navigator.push(contractorPath(c.id))} />
    ),
    [navigator],
  );

  // Merges one change over the filters already applied. With `{ q: 'окна', region: '',
  // verifiedOnly: true }` in force, entering the region "Тверь" changes `region` alone. Text typed
  // into the other field without Enter stays a draft and is not sent.
  const applyFilters = (next: Partial<Filters>) => {
    filters.current = { ...filters.current, ...next };
    // Has to follow the write above, since the load reads the ref.
    void reload();
  };

  // what stands below the rows: the list's state in their place, or the next page's progress
  let after;
  // The order matters. Loading comes first, so a reload replaces an old failure with progress;
  // refusal and error come before the empty check, so a failed load with no items is not reported
  // as "nothing found". The small progress ring is reached only when rows are present.
  if (loading) {
    after = <ListProgress />;
  } else if (list.refusalText !== undefined) {
    after = <RefusalMessage text={list.refusalText} fallbackLocation="/home" />;
  } else if (list.error !== undefined) {
    after = <ListFailure text={list.error} onRetry={() => void reload()} top={6} />;
  } else if (items.length === 0) {
    after = <ListEmptyText text="Ничего не найдено. Попробуйте изменить фильтры." top={6} />;
  } else if (loadingMore) {
    after = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} aria-label="Загрузка следующей страницы" />
      </Box>
    );
  }
  // Mirrors the first three branches above: whenever one of them fills the place of the rows, the
  // list gets no items. A new status that replaces the rows needs a condition here too.
  const rowsShown = !loading && list.refusalText === undefined && list.error === undefined;

  return (
    <ScreenScaffold
      title="Исполнители"
      actions={
        <Tooltip title="Мой профиль">
          <IconButton
            aria-label="Мой профиль"
            color="inherit"
            onClick={() => void navigator.push('/contractors/me')}
          >
            <PersonOutline />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ px: 1.5, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          fullWidth
          size="small"
          label="Поиск"
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
          onKeyDown={(e) => {
            // Only Enter applies the draft, so typing sends no request per keystroke.
            if (e.key === 'Enter') {
              e.preventDefault();
              applyFilters({ q: searchText });
            }
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            size="small"
            label="Регион"
            value={regionText}
            onChange={(e) => setRegionText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                applyFilters({ region: regionText });
              }
            }}
            slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
            sx={{ flex: 1 }}
          />
          <Chip
            label="Проверенные"
            color={verifiedOnly ? 'primary' : 'default'}
            variant={verifiedOnly ? 'filled' : 'outlined'}
            aria-pressed={verifiedOnly}
            onClick={() => {
              // Both calls use the value from this render. The setter does not change
              // `verifiedOnly` at once, so passing the bare variable to `applyFilters` would apply
              // the old setting.
              setVerifiedOnly(!verifiedOnly);
              applyFilters({ verifiedOnly: !verifiedOnly });
            }}
            // the chip stays as high as the region field beside it; the theme's touch area around it reaches 48
            sx={{ height: 40, overflow: 'visible' }}
          />
        </Box>
        {adsOn ? <AdCard placement="app_contractors_banner" /> : null}
      </Box>
      <ListScroller ref={setScroller}>
        {/* the list carries the pull in every state, its rows only while it shows contractors */}
        {scroller ? (
          <WindowedList
            scroller={scroller}
            items={rowsShown ? items : NO_CONTRACTORS}
            itemKey={contractorKey}
            renderItem={renderContractor}
            estimatedItemHeight={ROW_ESTIMATE_PX}
            onEndReached={nearEnd}
            onRefresh={list.pull}
          />
        ) : null}
        {after}
      </ListScroller>
    </ScreenScaffold>
  );
}

/**
 * One catalogue row. The whole row is the button, and the description is left out when absent or
 * empty, otherwise cut to two lines. The average is printed as received, next to a single star
 * that does not vary with it.
 */
function ContractorRow({ contractor, onOpen }: { contractor: ContractorPublic; onOpen: () => void }) {
  return (
    <ListItem component="div" disablePadding divider>
      <ListItemButton onClick={onOpen} sx={{ gap: 1.5, alignItems: 'flex-start', py: 1.25 }}>
        <ContractorAvatar name={contractor.name} logoUrl={contractor.logoUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{contractor.name}</Typography>
            {contractor.verified ? <VerifiedBadge /> : null}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Star sx={{ fontSize: 16, color: HUES.starAmber }} />
            <Typography variant="body2" color="text.secondary">
              {` ${contractor.ratingAvg} · ${contractor.ratingCount} отз.`}
            </Typography>
          </Box>
          {contractor.description ? (
            <Typography variant="body2" color="text.secondary" sx={lineClamp(2)}>
              {contractor.description}
            </Typography>
          ) : null}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}
