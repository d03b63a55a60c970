import { Box, Chip, Dialog, DialogTitle, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ListEmptyText, ListFailure, ListProgress } from '@/core/widgets/list-states';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useMountedRef, useReadThenLoad } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { SearchField } from '@/core/widgets/search-field';
import { useCursorPages } from '@/core/widgets/use-cursor-pages';
import { categoriesRepositoryProvider, type CategoryPublic } from '@/features/categories';
import { requestsRepositoryProvider } from '../data/requests-repository';
import { NextPageButton } from './next-page-button';
import { RequestTile } from './request-tile';
import { categoryAfterDialog, requestDetailPath, type CategoryAnswer } from './requests-rules';

const LOAD_FAILED_TEXT = 'Не удалось загрузить ленту региона';

/** Open requests of neighbouring partnerships within the server's radius. */
export function RequestsRegionScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const [dialog, slot] = useModalSlot();
  const [categories, setCategories] = useState<readonly CategoryPublic[]>([]);
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const live = useRef({ categoryId, q: '', categories });
  const pages = useCursorPages({
    fetchPage: (...next) =>
      store.get(requestsRepositoryProvider).listRegion(live.current.categoryId, live.current.q, ...next),
    errorText: LOAD_FAILED_TEXT,
  });
  const { items, nextCursor, loading, loadingMore, error, loadFirst, loadMore } = pages;

  useReadThenLoad({
    read: () => store.get(categoriesRepositoryProvider).list(),
    use: (loaded) => {
      live.current = { ...live.current, categories: loaded };
      setCategories(loaded);
    },
    failed: () => pages.fail('Не удалось загрузить'),
    load: loadFirst,
  });

  const submitSearch = () => {
    live.current = { ...live.current, q: searchText };
    void loadFirst();
  };

  const chooseCategory = async () => {
    const answer = await slot.show<CategoryAnswer>((close) => (
      <Dialog open onClose={() => close(undefined)} fullWidth>
        <DialogTitle>Категория</DialogTitle>
        <List sx={{ pt: 0 }}>
          <ListItem disablePadding>
            <ListItemButton onClick={() => close({ categoryId: undefined })}>
              <ListItemText primary="Все категории" />
            </ListItemButton>
          </ListItem>
          {live.current.categories.map((c) => (
            <ListItem key={c.id} disablePadding>
              <ListItemButton onClick={() => close({ categoryId: c.id })}>
                <ListItemText primary={c.name} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Dialog>
    ));
    if (!mounted.current) return;
    const next = categoryAfterDialog(live.current.categoryId, answer);
    if (next === undefined) return;
    live.current = { ...live.current, categoryId: next.categoryId };
    setCategoryId(next.categoryId);
    await loadFirst();
  };

  let body;
  if (loading && items.length === 0) {
    body = <ListProgress />;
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
        {nextCursor !== undefined ? (
          <NextPageButton busy={loadingMore} onMore={() => void loadMore()} />
        ) : null}
      </List>
    );
  }

  const categoryName = categories.find((c) => c.id === categoryId)?.name;
  return (
    <ScreenScaffold title="Регион" fallbackLocation="/requests">
      <PullToRefresh onRefresh={() => loadFirst()}>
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
