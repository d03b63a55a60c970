/*
 * Shows the tenant's operations as a searchable, filtered list that reads on as it is scrolled,
 * and lets board-level users edit and delete them. A changed filter goes into a ref first and then
 * restarts the paged load, whose requests read the filters from that ref. The accounts and the
 * user's roles are asked for once, ahead of the first page, and are shared by later reloads. Rows
 * go through a windowed list, while loading, refusal, error, emptiness and the end of the list are
 * drawn below it. A successful edit or delete reads the list again instead of patching it.
 */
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
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { ListScroller } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { TileMenu } from '@/core/widgets/tile-menu';
import { WindowedList, type EndReachedAt } from '@/core/widgets/windowed-list';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import {
  financeRepositoryProvider,
  type FinAccount,
  type FinTransaction,
  type FinTxPage,
} from '../data/finance-repository';
import { _formatRub, operationLine, operationSourceLabel, signedRub } from './finance-format';
import { OperationArrow } from './operation-arrow';
import { TransactionFormScreen } from './transaction-form-screen';

/**
 * The limit sent with each page. It also sets how far beyond the view rows are drawn: 30 × 84 =
 * 2520 px, so changing it changes both.
 */
export const PAGE_SIZE = 30;
/**
 * How long a row must be held before the edit form opens; lifting or leaving earlier cancels it.
 */
const LONG_PRESS_MS = 500;
/** The height an operation row is taken to have before it is drawn (two lines under the title). */
const ROW_ESTIMATE_PX = 84;
/** Rows are drawn a page beyond the view on either side, so a page just read is drawn at once. */
const OVERSCAN_PX = PAGE_SIZE * ROW_ESTIMATE_PX;

/**
 * Defined outside the component, like the empty list below, so the windowed list gets the same
 * value at each render.
 */
const operationKey = (tx: FinTransaction) => tx.id;
const NO_OPERATIONS: readonly FinTransaction[] = [];

/**
 * A missing `accountId` or `kind` means no filter on it, so "all" is stored by leaving the key
 * out. `query` is always there, already trimmed, and empty when nothing is searched.
 */
interface Filters {
  readonly accountId?: string;
  readonly kind?: string;
  readonly query: string;
}

/** The accounts of the filter and whether the user may change operations. */
interface ListRefs {
  readonly accounts: readonly FinAccount[];
  readonly board: boolean;
}

/**
 * Turns the filters into request parameters and leaves out what is not set: `{ query: '' }`
 * becomes `{}`, and `{ kind: 'expense', query: 'свет' }` becomes `{ kind: 'expense', q: 'свет' }`.
 */
const queryOf = (f: Filters) => ({
  ...(f.accountId !== undefined ? { accountId: f.accountId } : {}),
  ...(f.kind !== undefined ? { kind: f.kind } : {}),
  ...(f.query !== '' ? { q: f.query } : {}),
});

/** Every operation of the partnership, searchable and filtered, a page of 30 at a time. */
export function FinanceTransactionsScreen() {
  // Providers are read from the store at the moment of a request, not subscribed to, so a change
  // in them does not by itself redraw the screen.
  const store = useStore();
  const navigator = useAppNavigator();
  const { dialog, confirm } = useConfirmDialog();
  // The text as typed. It filters nothing until Enter copies it, trimmed, into the filters.
  const [search, setSearch] = useState('');
  const [refs, setRefs] = useState<ListRefs>({ accounts: [], board: false });
  // the accounts of the filter and the user's roles, asked once for the screen's life
  const refsAsked = useRef<Promise<void> | undefined>(undefined);
  // The filters that requests read. A ref changes at once, so a reload started in the same handler
  // already sees the new value; state would still hold the old one. `shownFilters` is the copy
  // that redraws the selects.
  const filters = useRef<Filters>({ query: '' });
  const [shownFilters, setShownFilters] = useState<Filters>({ query: '' });

  // The promise itself is stored before it settles, so loads that overlap wait for the same
  // requests. A failed request is replaced by its fallback, and that fallback also stays for the
  // screen's life.
  const askRefs = () =>
    (refsAsked.current ??= (async () => {
      const repo = store.get(financeRepositoryProvider);
      // without the accounts the filter offers "Все счета" alone
      const accounts = await repo.listAccounts().catch((): readonly FinAccount[] => []);
      // without the roles there are no board actions
      const board = await store
        .get(meRepositoryProvider)
        .fetchMe()
        .then(isBoardLevelUser, () => false);
      // Both are set together, after the second request has settled, so the filter and the row
      // menus appear at once.
      setRefs({ accounts, board });
    })());

  const list = usePagedLoad<FinTxPage>({
    paging: { by: 'cursor' },
    tenant: () => store.get(activeTenantProvider),
    loadPage: async (start) => {
      // A load without a cursor is a first page and waits for the accounts and roles, so its rows
      // are drawn with the right menus from the start. Pages that follow skip the wait.
      if (start.cursor === undefined) await askRefs();
      // The filters are read after that wait, so the request carries the ones in force when it is
      // sent. A cursor belongs to the filters it was read with, which is why a filter change goes
      // through `reload` and starts without one.
      return store.get(financeRepositoryProvider).listTransactions(PAGE_SIZE, {
        ...queryOf(filters.current),
        ...(start.cursor !== undefined ? { cursor: start.cursor } : {}),
      });
    },
    errorText: () => 'Не удалось загрузить операции',
  });
  const { items, loading, error } = list;
  const { accounts, board } = refs;

  // a scroll that brings the list's end within 200 px reads on
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // True in exactly the case where the last branch of `after` below is taken. Keep the two in
  // step, or rows would stand beside a spinner or an error.
  const listShown = !loading && list.refusalText === undefined && error === undefined && items.length > 0;
  // Other reports of reaching the end are ignored, so a page is read because the user scrolled and
  // not because the rows are short. The `loadingMore` check keeps one scroll movement from asking
  // for the same page several times.
  const nearEnd = (at: EndReachedAt) => {
    if (at === 'scroll' && listShown && list.hasMore && !list.loadingMore) void list.loadMore();
  };

  // The ref has to be set before `reload`, which reads it. The promise is not awaited, as the
  // outcome shows through the list's own state.
  const changeFilters = (next: Filters) => {
    filters.current = next;
    setShownFilters(next);
    void list.reload();
  };

  // The form's page answers `true` after a save. Leaving it in another way gives no `true`, and
  // the list stays as it is, with its scroll position and the pages already read.
  const edit = async (tx: FinTransaction) => {
    const saved = await navigator.pushPage<boolean>(<TransactionFormScreen transaction={tx} />);
    if (saved === true) await list.reload();
  };

  const removing = useAction(
    (tx: FinTransaction) => store.get(financeRepositoryProvider).deleteTransaction(tx.id),
    {
      // Reading again from the first page also brings in changes made elsewhere; the filters stay
      // as they are.
      done: () => list.reload(),
      failure: 'Не удалось удалить',
      log: '[finance] delete failed: ',
      overlap: true,
    },
  );

  const remove = async (tx: FinTransaction) => {
    const yes = await confirm({
      title: 'Удалить операцию?',
      text: `«${tx.title}» на ${_formatRub(tx.amount)} будет удалена, баланс пересчитается.`,
      confirmText: 'Удалить',
      destructive: true,
    });
    // A declined dialog ends here and nothing is sent.
    if (yes) await removing.run(tx);
  };

  // rows are drawn again only when the roles change; the handlers they call are the latest ones
  const rowActions = useRef({ edit, remove });
  // Has no dependency list on purpose: it runs after each render, so a row drawn long ago still
  // calls the current handlers.
  useEffect(() => {
    rowActions.current = { edit, remove };
  });
  // Must stay the same function while `board` is unchanged, or typing in the search field would
  // redraw the rows. The divider goes above each row but the first, so none hangs below the last.
  const renderOperation = useCallback(
    (tx: FinTransaction, i: number) => (
      <>
        {i > 0 ? <Divider /> : null}
        <TransactionRow
          tx={tx}
          board={board}
          onEdit={() => void rowActions.current.edit(tx)}
          onDelete={() => void rowActions.current.remove(tx)}
        />
      </>
    ),
    [board],
  );

  // what stands below the rows: the list's state in their place, or its last row
  let after;
  // The order matters: a reload hides an earlier error or refusal behind the spinner, a refusal is
  // shown without retry, and "nothing found" is said only after a load that succeeded.
  if (loading) after = <CenteredProgress />;
  else if (list.refusalText !== undefined)
    after = <RefusalMessage text={list.refusalText} fallbackLocation="/finance" />;
  else if (error !== undefined) after = <CenteredMessage text={error} onRetry={() => void list.reload()} />;
  else if (items.length === 0)
    after = (
      <Typography color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
        Операций по фильтру нет.
      </Typography>
    );
  else
    after = (
      <>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          {list.hasMore ? (
            <CircularProgress size={20} aria-label="Ещё операции" />
          ) : (
            <Typography variant="caption" color="text.secondary">
              Конец списка
            </Typography>
          )}
        </Box>
      </>
    );

  return (
    <ScreenScaffold title="Операции" fallbackLocation="/finance">
      <Box sx={{ flexShrink: 0, px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          size="small"
          placeholder="Поиск по названию…"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          onKeyDown={(e) => {
            // Spreads the current filters so that the chosen account and kind survive a new
            // search.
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
              // Takes the old account out first, so choosing "Все счета" leaves no key at all: `{
              // accountId: 'a1', query: 'свет' }` becomes `{ query: 'свет' }`. An empty string
              // kept here would be sent as an account id.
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
              // Works as for the account: the menu's empty value removes the key, another value
              // replaces it, and the remaining filters are untouched.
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
      <ListScroller ref={setScroller}>
        {/* the list carries the pull in every state, its rows only while it shows operations */}
        {scroller ? (
          <WindowedList
            scroller={scroller}
            items={listShown ? items : NO_OPERATIONS}
            itemKey={operationKey}
            renderItem={renderOperation}
            estimatedItemHeight={ROW_ESTIMATE_PX}
            overscanPx={OVERSCAN_PX}
            onEndReached={nearEnd}
            onRefresh={list.pull}
          />
        ) : null}
        {after}
      </ListScroller>
      {list.loadingMore ? (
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

/**
 * One operation, with two ways to its actions for the board: the menu, and a long press that opens
 * the edit form. For other users it is plain text without press handlers.
 */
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
  // The pending long press, undefined when there is none. Refs hold the gesture because a change
  // in it must not redraw the row.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment the hold opened the form until the finger lifts or a new press begins.
  const heldOpen = useRef(false);
  // May be called at any time, also twice or after the timer has fired, since lift, leave and
  // cancel can follow one another for a single press.
  const cancelPress = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const pressHandlers = board
    ? {
        onPointerDown: () => {
          // A second finger on the same row would otherwise start another timer and leave the
          // first one running out of reach.
          cancelPress();
          // A hold with the mouse ends without a touch end, so the mark can still be set from the
          // last press and is cleared here.
          heldOpen.current = false;
          timer.current = setTimeout(() => {
            timer.current = undefined;
            // Set before the form opens, so the touch end that follows finds it.
            heldOpen.current = true;
            onEdit();
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancelPress,
        onPointerLeave: cancelPress,
        onPointerCancel: cancelPress,
        // the finger that opened the form is lifted over it: that lift chooses nothing there
        onTouchEnd: (e: { preventDefault: () => void }) => {
          // Preventing the touch end stops the browser from making a click out of it, which would
          // land on the form now lying under the finger. After a short tap the mark is false and
          // the click goes through.
          if (heldOpen.current) e.preventDefault();
          heldOpen.current = false;
        },
        // Holding a finger on a row can bring up the browser's own menu, which would get in the
        // way of the long press. This suppresses the right-click menu on the row as well.
        onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
      }
    : {};
  // Any kind other than 'income' is coloured as an expense, in line with `signedRub`, which puts a
  // minus before it.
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
