/*
 * Shows balances, income and expense, category totals and recent operations for a chosen period. A
 * single load fetches the user and the figures, and its state picks what the body displays. The
 * period is held twice: a ref that the loader reads and a state value that the picker opens with,
 * and both have to be set before reloading. Picking a period or saving an operation triggers a
 * fresh load instead of changing figures locally. The layout components below the screen get
 * everything through props and fetch nothing.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import { Box, Button, Card, Divider, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { Fragment, useRef, useState } from 'react';
import { ACCOUNTS, countText, OPERATIONS } from '@/core/format/plural';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import {
  financeRepositoryProvider,
  type FinAccount,
  type FinDashboard,
  type FinTransaction,
} from '../data/finance-repository';
import {
  _currentMonth,
  _fmt,
  _formatRub,
  dashboardKindLabel,
  netRub,
  operationLine,
  signedRub,
  type DateRange,
} from './finance-format';
import { OperationArrow } from './operation-arrow';
import { PeriodPickerDialog } from './period-picker-dialog';
import { TransactionFormScreen } from './transaction-form-screen';

/**
 * Theme palette paths, which the sx prop resolves to the current theme's colours. They work in sx
 * but are not CSS colour values.
 */
const GREEN = 'success.main';
const RED = 'error.main';
/**
 * The typographic minus put in front of expense amounts. It is a different character from the
 * ASCII hyphen that marks a negative number in the repository's strings.
 */
const MINUS = '\u2212';

/** The partnership's books for a period: balances, income and expense, categories, last operations. */
export function FinanceDashboardScreen({ now = () => new Date() }: { now?: () => Date }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const [modal, slot] = useModalSlot();
  // Undefined until the user picks a period. Until then the current month is worked out anew
  // wherever it is needed, instead of being fixed when the screen opens.
  const [period, setPeriod] = useState<DateRange | undefined>(undefined);
  // the period asked for, ahead of the render that shows it
  const periodAsked = useRef(period);

  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    load: async () => {
      // Reads the ref, not the state, so a reload started right after a pick already uses the new
      // range. With no pick it takes the current month up to now: on 1 March 2026 both bounds are
      // 2026-03-01.
      const range = periodAsked.current ?? _currentMonth(now());
      const from = _fmt(range.start);
      const to = _fmt(range.end);
      // The user is fetched first, so if this fails none of the finance requests are started.
      const user = await store.get(meRepositoryProvider).fetchMe();
      const repo = store.get(financeRepositoryProvider);
      // These three do not depend on each other and run in parallel. Promise.all rejects as soon
      // as one of them fails, so the screen shows either the full set or an error, never a partial
      // dashboard. Only the operations and the dashboard are limited to the period; the account
      // list is not.
      const [board, list, page] = await Promise.all([
        repo.dashboard(from, to),
        repo.listAccounts(),
        repo.listTransactions(8, { from, to }),
      ]);
      // The user travels with the figures, so the role check below uses the same load as the
      // numbers. Of the operations page only the items are kept.
      return { me: user, dashboard: board, accounts: list, transactions: page.items };
    },
    errorText: () => 'Не удалось загрузить финансы',
  });
  // Before any data has arrived both are undefined, which hides the new-operation button and
  // leaves the body to the loading, error or empty branches.
  const { me, dashboard } = load.data ?? {};
  const accounts = load.data?.accounts ?? [];
  const transactions = load.data?.transactions ?? [];

  // Offers dates from 1 January three years back up to today; in 2026 that starts at 1 January
  // 2023. The clock is read once, so the limits and the default range agree.
  const pickPeriod = async () => {
    const today = now();
    const range = await slot.show<DateRange>((close) => (
      <PeriodPickerDialog
        first={new Date(today.getFullYear() - 3, 0, 1)}
        last={today}
        initial={period ?? _currentMonth(today)}
        onClose={close}
      />
    ));
    // A dismissed picker leaves the period alone and loads nothing.
    if (range === undefined) return;
    // The ref must change before the reload. State set on the next line shows up only in a later
    // render, so a loader reading it would still ask for the previous period.
    periodAsked.current = range;
    // Kept so that the picker opens on this range next time.
    setPeriod(range);
    await load.reload();
  };

  const newOperation = async () => {
    // Opens the form as a page and waits for it to close. Only an explicit true reloads; going
    // back without saving gives another value and keeps the current figures.
    const saved = await navigator.pushPage<boolean>(<TransactionFormScreen />);
    if (saved === true) await load.reload();
  };

  // Decides whether the new-operation button is drawn. It stays false while the user is unknown,
  // so the button cannot flash up before the role is loaded.
  const board = me !== undefined && isBoardLevelUser(me);

  let body;
  // The checks run from progress to refusal to error, and the missing-dashboard text comes last,
  // so that text appears only when nothing else explains the absence of data.
  if (load.loading) body = <CenteredProgress />;
  else if (load.refusalText !== undefined)
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/home" />;
  else if (load.error !== undefined)
    body = <CenteredMessage text={load.error} onRetry={() => void load.reload()} />;
  else if (dashboard === undefined)
    body = <Typography sx={{ p: 3, textAlign: 'center' }}>Нет данных по финансам.</Typography>;
  else
    body = (
      <DashboardBody
        dashboard={dashboard}
        accounts={accounts}
        transactions={transactions}
        onAll={() => void navigator.push('/finance/transactions')}
      />
    );

  return (
    <ScreenScaffold
      title="Финансы"
      actions={
        <>
          <Tooltip title="Период">
            <IconButton aria-label="Период" onClick={() => void pickPeriod()}>
              <DateRangeOutlined />
            </IconButton>
          </Tooltip>
          <Tooltip title="Счета и категории">
            <IconButton
              aria-label="Счета и категории"
              onClick={() => void navigator.push('/finance/accounts')}
            >
              <AccountBalance />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <PullToRefresh onRefresh={load.pull}>{body}</PullToRefresh>
      {board ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void newOperation()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add sx={{ mr: 1 }} />
          Операция
        </Fab>
      ) : null}
      {modal}
    </ScreenScaffold>
  );
}

/**
 * A captioned amount in an outlined card. It grows to fill its row, so the income and expense
 * cards placed side by side share the width.
 */
function SumCard({
  title,
  amount,
  colour,
  large,
}: {
  title: string;
  /**
   * Text ready to show, with its sign and currency already added by the caller; nothing is
   * formatted here.
   */
  amount: string;
  /**
   * When left out, the amount keeps the inherited text colour.
   */
  colour?: string;
  large?: boolean;
}) {
  return (
    <Card variant="outlined" sx={{ p: 2, flex: 1 }}>
      <Typography variant="caption" color="text.secondary" sx={{ textTransform: 'uppercase' }}>
        {title}
      </Typography>
      <Typography
        variant={large ? 'h4' : 'h6'}
        sx={{ color: colour, fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}
      >
        {amount}
      </Typography>
    </Card>
  );
}

/**
 * A section title that is an h2 for assistive technology while looking like a subtitle. The
 * operations section writes out its own, because there the title shares a row with a button and
 * the margins belong to that row.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Lays out one loaded dashboard. The period line prints the bounds found in the dashboard data,
 * not the ones that were asked for. Each of the lists has its own text for the empty case, so a
 * period without activity still shows every section.
 */
function DashboardBody({
  dashboard,
  accounts,
  transactions,
  onAll,
}: {
  dashboard: FinDashboard;
  accounts: readonly FinAccount[];
  transactions: readonly FinTransaction[];
  onAll: () => void;
}) {
  // The categories are split in two by kind. Rows are keyed by list and position, such as i0 and
  // e0, so two rows with the same category name do not clash.
  const income = dashboard.byCategory.filter((c) => c.kind === 'income');
  // Everything that is not income lands here, so a row with an unexpected kind is still shown, as
  // an expense.
  const expense = dashboard.byCategory.filter((c) => c.kind !== 'income');
  // The net amount is a string, so its sign is read from the first character. "-250.5" is drawn in
  // red, while "0" counts as not negative and is drawn in green.
  const negative = dashboard.periodNet.startsWith('-');
  return (
    <Box sx={{ p: 2, pb: 12 }}>
      <Typography variant="body2" color="text.secondary">
        {`Период: ${dashboard.periodFrom} → ${dashboard.periodTo}`}
      </Typography>
      <Card variant="outlined" sx={{ p: 2, mt: 1 }}>
        <Typography variant="caption" color="text.secondary" sx={{ textTransform: 'uppercase' }}>
          Баланс всех счетов
        </Typography>
        <Typography
          variant="h4"
          data-testid="total-balance"
          sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}
        >
          {_formatRub(dashboard.totalBalance)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {`${countText(dashboard.accountsCount, ACCOUNTS)} · ${countText(dashboard.transactionsCount, OPERATIONS)} за период`}
        </Typography>
      </Card>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <SumCard title="Доходы" amount={`+${_formatRub(dashboard.periodIncome)}`} colour={GREEN} />
        <SumCard title="Расходы" amount={`${MINUS}${_formatRub(dashboard.periodExpense)}`} colour={RED} />
      </Box>
      <Box sx={{ mt: 1 }} data-testid="period-net">
        <SumCard
          title="Чистый поток за период"
          amount={netRub(dashboard.periodNet)}
          colour={negative ? RED : GREEN}
        />
      </Box>

      <Heading>Счета</Heading>
      {accounts.length === 0 ? (
        <Typography color="text.secondary">Счетов ещё нет. Запишите первую операцию на вебе.</Typography>
      ) : (
        <Card variant="outlined">
          {accounts.map((a, i) => (
            <Fragment key={a.id}>
              {i > 0 ? <Divider /> : null}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                <AccountBalanceWalletOutlined color="primary" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>{a.name}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {`${dashboardKindLabel(a.kind)} · ${a.currency}`}
                  </Typography>
                </Box>
                <Typography sx={{ fontVariantNumeric: 'tabular-nums' }}>
                  {_formatRub(a.currentBalance)}
                </Typography>
              </Box>
            </Fragment>
          ))}
        </Card>
      )}

      <Heading>Категории за период</Heading>
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <Typography variant="subtitle2" sx={{ color: GREEN }}>
          Доходы
        </Typography>
        {income.length === 0 ? (
          <Typography variant="body2" color="text.secondary">
            Нет доходов за период.
          </Typography>
        ) : (
          income.map((c, i) => (
            <Box key={`i${i}`} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
              <Typography variant="body2">{c.categoryName}</Typography>
              <Typography variant="body2" sx={{ color: GREEN, fontVariantNumeric: 'tabular-nums' }}>
                {`+${_formatRub(c.total)}`}
              </Typography>
            </Box>
          ))
        )}
        <Typography variant="subtitle2" sx={{ color: RED, mt: 1 }}>
          Расходы
        </Typography>
        {expense.length === 0 ? (
          <Typography variant="body2" color="text.secondary">
            Нет расходов за период.
          </Typography>
        ) : (
          expense.map((c, i) => (
            <Box key={`e${i}`} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
              <Typography variant="body2">{c.categoryName}</Typography>
              <Typography variant="body2" sx={{ color: RED, fontVariantNumeric: 'tabular-nums' }}>
                {`${MINUS}${_formatRub(c.total)}`}
              </Typography>
            </Box>
          ))
        )}
      </Card>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          Последние операции
        </Typography>
        <Button onClick={onAll}>Все →</Button>
      </Box>
      {transactions.length === 0 ? (
        <Typography color="text.secondary">Операций пока нет.</Typography>
      ) : (
        <Card variant="outlined">
          {transactions.map((tx, i) => (
            <Fragment key={tx.id}>
              {i > 0 ? <Divider /> : null}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                <OperationArrow kind={tx.kind} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>{tx.title}</Typography>
                  <Typography variant="caption" color="text.secondary" noWrap component="div">
                    {operationLine(tx)}
                  </Typography>
                </Box>
                <Typography
                  sx={{
                    fontWeight: 700,
                    color: tx.kind === 'income' ? GREEN : RED,
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {signedRub(tx.kind, tx.amount)}
                </Typography>
              </Box>
            </Fragment>
          ))}
        </Card>
      )}
      <Typography variant="caption" color="text.secondary" component="p" sx={{ textAlign: 'center', mt: 3 }}>
        Учёт ведётся вручную с веба. Добавить операцию из мобильного приложения пока нельзя.
      </Typography>
    </Box>
  );
}
