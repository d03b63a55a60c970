/*
 * Shows the feed of requests from the region, with a search box and a category chosen in a dialog.
 * The categories load first, and their arrival starts the paged list through a layout effect. The
 * ref holds the filters in force, which the page loader reads; the state beside it only draws the
 * box and the chip. A search takes effect when submitted, a category as soon as it is chosen.
 */
import { Box, Chip, Dialog, DialogTitle, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useStore } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ListEmptyText, ListFailure, ListProgress } from '@/core/widgets/list-states';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { SearchField } from '@/core/widgets/search-field';
import { categoriesRepositoryProvider, type CategoryPublic } from '@/features/categories';
import { requestsRepositoryProvider } from '../data/requests-repository';
import { NextPageButton } from './next-page-button';
import { RequestTile } from './request-tile';
import { categoryAfterDialog, requestDetailPath, type CategoryAnswer } from './requests-rules';

const LOAD_FAILED_TEXT = 'Не удалось загрузить ленту региона';
const NO_CATEGORIES: readonly CategoryPublic[] = [];

/** Open requests of neighbouring partnerships within the server's radius. */
export function RequestsRegionScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  // The slot ties the dialog to an awaitable answer: slot.show opens it, and the dialog element
  // has to stay in the rendered tree at the end of this screen to be visible.
  const [dialog, slot] = useModalSlot();
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const live = useRef({ categoryId, q: '' });
  const categoriesLoad = useLoad({
    load: () => store.get(categoriesRepositoryProvider).list(),
    errorText: () => 'Не удалось загрузить',
    refusals: false,
    reloadWhenShown: false,
  });
  const categories = categoriesLoad.data ?? NO_CATEGORIES;
  const list = usePagedLoad({
    paging: { by: 'cursor' },
    autoStart: false,
    errorText: () => LOAD_FAILED_TEXT,
    pullFailure: 'error-view',
    // The array gives each filter a fixed place, and JSON writes an undefined category as null: no
    // filters read [null,""], a category with a search reads ["cat-wells","забор"].
    queryOf: () => JSON.stringify([live.current.categoryId, live.current.q]),
    loadPage: (start) => {
      const next = start.cursor === undefined ? [] : [start.cursor];
      return store
        .get(requestsRepositoryProvider)
        .listRegion(live.current.categoryId, live.current.q, ...next);
    },
  });
  const { items, loadingMore, reload: loadFirst, loadMore } = list;
  // Covers both stages, so progress is already shown while the categories are read and the list
  // has not begun.
  const loading = categoriesLoad.loading || list.loading;
  // failed categories: "Повторить" reads the list alone, with "Все категории" the only choice
  const error =
    list.error ?? (list.firstPage === undefined && !list.loading ? categoriesLoad.error : undefined);

  // the list follows the categories before the screen is drawn without it
  useLayoutEffect(() => {
    // Tests for undefined and not for length, so an empty category list still starts the feed.
    // After a failed category load the data stays undefined, and the first list read comes from
    // the retry button or another action of the user.
    if (categoriesLoad.data !== undefined) void loadFirst();
  }, [categoriesLoad.data, loadFirst]);

  // Until this runs, typed text stays out of the filters: with "забор" submitted and "колодец"
  // only typed, choosing a category still loads with "забор".
  const submitSearch = () => {
    live.current = { ...live.current, q: searchText };
    void loadFirst();
  };

  const chooseCategory = async () => {
    // The answer is wrapped in an object so that "all categories", { categoryId: undefined },
    // differs from a dismissal, which is a bare undefined.
    const answer = await slot.show<CategoryAnswer>((close) => (
      <Dialog open onClose={() => close(undefined)} fullWidth>
        <DialogTitle>Категория</DialogTitle>
        <List sx={{ pt: 0 }}>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close({ categoryId: undefined })}>
              <ListItemText primary="Все категории" />
            </ListItemButton>
          </ListItem>
          {categories.map((c) => (
            <ListItem key={c.id} disablePadding>
              <ListItemButton onClick={() => close({ categoryId: c.id })}>
                <ListItemText primary={c.name} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Dialog>
    ));
    // the dialog answers nothing once the screen has closed
    const next = categoryAfterDialog(live.current.categoryId, answer);
    // Nothing to do after a dismissal or when the current category was picked again, so neither
    // causes a reload. The current one is taken from the ref because the state in this closure
    // dates from before the dialog opened.
    if (next === undefined) return;
    // Written before loadFirst, which reads the ref; the state call after it only updates the
    // chip.
    live.current = { ...live.current, categoryId: next.categoryId };
    setCategoryId(next.categoryId);
    await loadFirst();
  };

  let body;
  // Rows already held stay visible during a reload, while a refusal or an error takes their place.
  if (loading && items.length === 0) {
    body = <ListProgress />;
  } else if (list.refusalText !== undefined) {
    body = <RefusalMessage text={list.refusalText} fallbackLocation="/requests" />;
  } else if (error !== undefined) {
    body = <ListFailure text={error} onRetry={() => void loadFirst()} top={8} />;
  } else if (items.length === 0) {
    body = <ListEmptyText text="В вашем радиусе нет открытых заявок." top={8} />;
  } else {
    body = (
      <List disablePadding sx={{ pb: 2 }}>
        {items.map((r) => (
          <RequestTile
            key={r.id}
            request={r}
            regional
            onOpen={() => void navigator.push(requestDetailPath(r.id))}
          />
        ))}
        {list.hasMore ? <NextPageButton busy={loadingMore} onMore={() => void loadMore()} /> : null}
      </List>
    );
  }

  // Uses the state and not the ref, as a change of a ref does not redraw the chip.
  const categoryName = categories.find((c) => c.id === categoryId)?.name;
  return (
    <ScreenScaffold title="Регион" fallbackLocation="/requests">
      <PullToRefresh onRefresh={list.pull}>
        <Box
          sx={{
            px: 1.5,
            pt: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            alignItems: 'flex-start',
          }}
        >
          <SearchField value={searchText} onChange={setSearchText} onSubmit={submitSearch} />
          <Chip
            label={categoryName ?? 'Все категории'}
            color={categoryId !== undefined ? 'primary' : 'default'}
            variant={categoryId !== undefined ? 'filled' : 'outlined'}
            onClick={() => void chooseCategory()}
            aria-haspopup="dialog"
            sx={{ height: 36 }}
          />
        </Box>
        {body}
      </PullToRefresh>
      {dialog}
    </ScreenScaffold>
  );
}
