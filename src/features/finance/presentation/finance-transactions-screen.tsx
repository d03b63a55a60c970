import Search from '@mui/icons-material/Search';
import {
  Box,
  CircularProgress,
  Divider,
  Fab,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { TileMenu } from '@/core/widgets/tile-menu';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import { financeRepositoryProvider, type FinAccount, type FinTransaction } from '../data/finance-repository';
import { _formatRub, operationLine, operationSourceLabel, signedRub } from './finance-format';
import { OperationArrow } from './operation-arrow';
import { TransactionFormScreen } from './transaction-form-screen';

export const PAGE_SIZE = 30;
const NEAR_END_PX = 200;
const LONG_PRESS_MS = 500;

interface Filters {
  readonly accountId?: string;
  readonly kind?: string;
  readonly query: string;
}

/** Every operation of the partnership, searchable and filtered, a page of 30 at a time. */
export function FinanceTransactionsScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const { dialog, confirm } = useConfirmDialog();
  const [board, setBoard] = useState(false);
  const rolesAsked = useRef(false);
  const [search, setSearch] = useState('');
  const [accounts, setAccounts] = useState<readonly FinAccount[]>([]);
  const [items, setItems] = useState<readonly FinTransaction[]>([]);
  const [nextCursor, setNextCursor] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const filters = useRef<Filters>({ query: '' });
  const [shownFilters, setShownFilters] = useState<Filters>({ query: '' });
  // only the latest first-page load commits, and a further page of an older list is dropped
  const generation = useRef(0);
  const busy = useRef({ first: true, more: false, cursor: undefined as string | undefined });

  const queryOf = (f: Filters) => ({
    ...(f.accountId !== undefined ? { accountId: f.accountId } : {}),
    ...(f.kind !== undefined ? { kind: f.kind } : {}),
    ...(f.query !== '' ? { q: f.query } : {}),
  });

  const loadFirst = async () => {
    const gen = ++generation.current;
    busy.current.first = true;
    setLoading(true);
    setError(undefined);
    if (!rolesAsked.current) {
      rolesAsked.current = true;
      try {
        const me = await store.get(meRepositoryProvider).fetchMe();
        if (mounted.current) setBoard(isBoardLevelUser(me));
      } catch {
        // no board actions without the roles
      }
    }
    try {
      const page = await store
        .get(financeRepositoryProvider)
        .listTransactions(PAGE_SIZE, queryOf(filters.current));
      if (!mounted.current || gen !== generation.current) return;
      setItems(page.items);
      setNextCursor(page.nextCursor);
      busy.current.cursor = page.nextCursor;
      busy.current.first = false;
      setLoading(false);
    } catch {
      if (!mounted.current || gen !== generation.current) return;
      setError('Не удалось загрузить операции');
      busy.current.first = false;
      setLoading(false);
    }
  };

  const loadMore = async () => {
    const cursor = busy.current.cursor;
    if (cursor === undefined) return;
    const gen = generation.current;
    busy.current.more = true;
    setLoadingMore(true);
    try {
      const page = await store
        .get(financeRepositoryProvider)
        .listTransactions(PAGE_SIZE, { ...queryOf(filters.current), cursor });
      if (!mounted.current || gen !== generation.current) return;
      setItems((old) => [...old, ...page.items]);
      setNextCursor(page.nextCursor);
      busy.current.cursor = page.nextCursor;
    } catch {
      if (mounted.current && gen === generation.current) snack('Не удалось подгрузить ещё');
    } finally {
      busy.current.more = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  const init = async () => {
    if (store.get(activeTenantProvider) === undefined) {
      if (mounted.current) void navigator.go('/onboarding');
      return;
    }
    try {
      const list = await store.get(financeRepositoryProvider).listAccounts();
      if (mounted.current) setAccounts(list);
    } catch {
      // the filter then offers "Все счета" alone
    }
    if (mounted.current) await loadFirst();
  };

  useAfterFirstFrame(() => void init());

  // the list scrolls inside the pull-to-refresh area; within 200 px of its end the next page loads
  const listRef = useRef<HTMLDivElement>(null);
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });
  const listShown = !loading && error === undefined && items.length > 0;
  useEffect(() => {
    const scroller = listRef.current?.closest<HTMLElement>('[data-testid="pull-to-refresh"]');
    if (!scroller) return;
    const onScroll = () => {
      const max = scroller.scrollHeight - scroller.clientHeight;
      const b = busy.current;
      if (scroller.scrollTop > max - NEAR_END_PX && b.cursor !== undefined && !b.more && !b.first)
        void loadMoreRef.current();
    };
    scroller.addEventListener('scroll', onScroll);
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [listShown]);

  const changeFilters = (next: Filters) => {
    filters.current = next;
    setShownFilters(next);
    void loadFirst();
  };

  const edit = async (tx: FinTransaction) => {
    const saved = await navigator.pushPage<boolean>(<TransactionFormScreen transaction={tx} />);
    if (saved === true && mounted.current) await loadFirst();
  };

  const remove = async (tx: FinTransaction) => {
    const yes = await confirm({
      title: 'Удалить операцию?',
      text: `«${tx.title}» на ${_formatRub(tx.amount)} будет удалена, баланс пересчитается.`,
      confirmText: 'Удалить',
      destructive: true,
    });
    if (!yes || !mounted.current) return;
    try {
      await store.get(financeRepositoryProvider).deleteTransaction(tx.id);
      if (mounted.current) await loadFirst();
    } catch (e) {
      log('[finance] delete failed: ', e);
      if (mounted.current) snack('Не удалось удалить');
    }
  };

  let body;
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined) body = <CenteredMessage text={error} onRetry={() => void loadFirst()} />;
  else if (items.length === 0)
    body = (
      <Typography color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
        Операций по фильтру нет.
      </Typography>
    );
  else
    body = (
      <Box ref={listRef} data-testid="transactions-list">
        {items.map((tx, i) => (
          <Fragment key={tx.id}>
            {i > 0 ? <Divider /> : null}
            <TransactionRow
              tx={tx}
              board={board}
              onEdit={() => void edit(tx)}
              onDelete={() => void remove(tx)}
            />
          </Fragment>
        ))}
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          {nextCursor !== undefined ? (
            <CircularProgress size={20} aria-label="Ещё операции" />
          ) : (
            <Typography variant="caption" color="text.secondary">
              Конец списка
            </Typography>
          )}
        </Box>
      </Box>
    );

  return (
    <ScreenScaffold title="Операции" fallbackLocation="/finance">
      <Box sx={{ height: 96, px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          size="small"
          placeholder="Поиск по названию…"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') changeFilters({ ...filters.current, query: search.trim() });
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': 'Поиск по названию' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField
            select
            size="small"
            label="Счёт"
            value={shownFilters.accountId ?? ''}
            onChange={(e) => {
              const { accountId: _old, ...rest } = filters.current;
              changeFilters(e.target.value === '' ? rest : { ...rest, accountId: e.target.value });
            }}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
            sx={{ flex: 1, minWidth: 0 }}
          >
            <MenuItem value="">Все счета</MenuItem>
            {accounts.map((a) => (
              <MenuItem key={a.id} value={a.id}>
                <Typography noWrap>{a.name}</Typography>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label="Тип"
            value={shownFilters.kind ?? ''}
            onChange={(e) => {
              const { kind: _old, ...rest } = filters.current;
              changeFilters(e.target.value === '' ? rest : { ...rest, kind: e.target.value });
            }}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
            sx={{ flex: 1, minWidth: 0 }}
          >
            <MenuItem value="">Все</MenuItem>
            <MenuItem value="income">Доходы</MenuItem>
            <MenuItem value="expense">Расходы</MenuItem>
          </TextField>
        </Box>
      </Box>
      <PullToRefresh onRefresh={loadFirst}>{body}</PullToRefresh>
      {loadingMore ? (
        <Fab
          size="small"
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <CircularProgress size={18} aria-label="Загрузка ещё" />
        </Fab>
      ) : null}
      {dialog}
    </ScreenScaffold>
  );
}

function TransactionRow({
  tx,
  board,
  onEdit,
  onDelete,
}: {
  tx: FinTransaction;
  board: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPress = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const pressHandlers = board
    ? {
        onPointerDown: () => {
          cancelPress();
          timer.current = setTimeout(() => {
            timer.current = undefined;
            onEdit();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancelPress,
        onPointerLeave: cancelPress,
        onPointerCancel: cancelPress,
        onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
      }
    : {};
  const income = tx.kind === 'income';
  return (
    <Box
      data-testid="transaction-row"
      {...pressHandlers}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}
    >
      <OperationArrow kind={tx.kind} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {tx.title}
        </Typography>
        <Typography
          variant="caption"
          color="text.secondary"
          component="div"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {operationLine(tx)}
          <br />
          {tx.createdByName}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography
          sx={{
            fontWeight: 700,
            color: income ? 'success.main' : 'error.main',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {signedRub(tx.kind, tx.amount)}
        </Typography>
        {tx.source !== 'manual' ? (
          <Typography sx={{ fontSize: 10 }} color="text.secondary">
            {operationSourceLabel(tx.source)}
          </Typography>
        ) : null}
      </Box>
      {board ? (
        <TileMenu
          label={`Действия: ${tx.title}`}
          actions={[
            { label: 'Изменить', run: onEdit },
            { label: 'Удалить', run: onDelete },
          ]}
        />
      ) : null}
    </Box>
  );
}
