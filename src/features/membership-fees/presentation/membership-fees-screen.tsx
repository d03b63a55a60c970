/*
 * Shows a partnership's fees filtered by year and status, and lets board-level users charge, edit,
 * mark paid and delete. One load fetches the user and the fees together, so the rights and the
 * cards come from the same answer. Filter changes go through a ref that the load reads, then start
 * a reload. Marking and deleting share one path: a question, the request, then a reload, or a
 * message if the request fails. The form opens as a page of its own and reports back whether it
 * saved.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Button, Card, CardContent, Chip, Fab, MenuItem, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { TileMenu } from '@/core/widgets/tile-menu';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import { membershipFeesRepositoryProvider, type MembershipFee } from '../data/membership-fees-repository';
import { FeeFormScreen } from './fee-form-screen';
import {
  _fmtPaid,
  amountText,
  deleteQuestion,
  feeCardLine,
  markPaidQuestion,
  yearFilterChoices,
} from './membership-fees-rules';

/**
 * Pairs of the value sent as the status filter and the chip's label. The empty value stands for no
 * filter and is left out of the request.
 */
const STATUS_CHIPS: ReadonlyArray<readonly [string, string]> = [
  ['unpaid', 'Не оплачены'],
  ['paid', 'Оплачены'],
  ['', 'Все'],
];

/** The partnership's fees by year and paid status; the board also charges, marks paid and deletes. */
export function MembershipFeesScreen({ now = () => new Date() }: { now?: () => Date }) {
  // Providers are read from the store when an action or load runs, not subscribed to, so each run
  // uses the partnership and repository current at that moment.
  const store = useStore();
  const navigator = useAppNavigator();
  const { dialog, confirm } = useConfirmDialog();
  // The clock is read once for the starting year; later renders keep the user's choice.
  const [year, setYear] = useState(() => String(now().getFullYear()));
  const [status, setStatus] = useState('unpaid');
  // Holds the same values as the two states, for the load to read. A state set in changeFilters is
  // visible only after the next render, so a load started right away would otherwise ask with the
  // old filters.
  const filters = useRef({ year, status });

  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    load: async (tenantId) => {
      // Fetched on every load, so a change of role shows at the next reload. If it fails, the fees
      // aren't requested and the whole load counts as failed.
      const me = await store.get(meRepositoryProvider).fetchMe();
      const { year: period, status: paid } = filters.current;
      const list = await store.get(membershipFeesRepositoryProvider).list(tenantId, {
        ...(period !== '' ? { period } : {}),
        ...(paid !== '' ? { status: paid } : {}),
      });
      // Rights and fees are returned as one value, so the cards are never drawn with rights from a
      // different load.
      return { admin: isBoardLevelUser(me), fees: list };
    },
    log: '[fees] load failed: ',
    errorText: (e) => `Не удалось загрузить взносы\n(${describeApiError(e)})`,
    refusals: false,
    // the fee form above it changes the list only when saved, and then reloads it
    reloadWhenShown: false,
  });
  const { loading, error } = load;
  // Before the first successful load there is no data: the list is empty and the user counts as
  // not on the board, so no actions appear early.
  const fees = load.data?.fees ?? [];
  const admin = load.data?.admin ?? false;

  // Merges the given part over the current filters, so { year: '' } with unpaid chosen keeps the
  // status and drops the year. The ref must be updated before the reload, which reads it.
  const changeFilters = (next: { year?: string; status?: string }) => {
    filters.current = { ...filters.current, ...next };
    setYear(filters.current.year);
    setStatus(filters.current.status);
    void load.reload();
  };

  // Without a fee the form creates one, with a fee it edits that one. Only a result of true
  // reloads; leaving the form any other way keeps the list as it is.
  const _openForm = async (fee?: MembershipFee) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    const saved = await navigator.pushPage<boolean>(<FeeFormScreen tenantId={tenantId} fee={fee} />);
    if (saved === true) await load.reload();
  };

  // Runs one change against the current partnership. The failure texts are passed along with each
  // run, unused by the run itself, so that the failure handler below can log and show the words
  // that fit the action.
  const acting = useAction(
    async (run: (tenantId: string) => Promise<unknown>, _failure: { log: string; snack: string }) => {
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) return;
      await run(tenantId);
      // Reached only if the request succeeded; a rejection goes to the failure handler and leaves
      // the shown list alone, apart from a conflict.
      await load.reload();
    },
    {
      // The returned text is what the user sees; the error itself goes only to the log.
      failure: (e, _run, failure) => {
        log(failure.log, e);
        return failure.snack;
      },
      // changed by someone else meanwhile: the list shows it as it now is
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  const busy = acting.busy;

  // Puts the question first: nothing is sent unless the user confirms. The request is passed as a
  // function so that it can't start before the answer.
  const act = async (
    question: { title: string; text: string; confirmText: string; destructive?: boolean },
    run: (tenantId: string) => Promise<unknown>,
    failure: { log: string; snack: string },
  ) => {
    if (await confirm(question)) await acting.run(run, failure);
  };

  // The fee's id is taken from the card that was pressed, so the request names the same fee as the
  // question does.
  const _markPaid = (fee: MembershipFee) =>
    act(
      { title: 'Отметить оплаченным?', text: markPaidQuestion(fee), confirmText: 'Оплачено' },
      (tenantId) => store.get(membershipFeesRepositoryProvider).markPaid(tenantId, fee.id),
      { log: '[fees] markPaid failed: ', snack: 'Не удалось отметить оплату' },
    );

  // The same path as marking paid, but the question is flagged as destructive because the fee
  // can't be restored.
  const _delete = (fee: MembershipFee) =>
    act(
      { title: 'Удалить взнос?', text: deleteQuestion(fee), confirmText: 'Удалить', destructive: true },
      (tenantId) => store.get(membershipFeesRepositoryProvider).delete(tenantId, fee.id),
      { log: '[fees] delete failed: ', snack: 'Не удалось удалить' },
    );

  // Filters are locked during a load or a running change, so a new filter can't start a second
  // load in the middle of one.
  const locked = loading || busy;

  // Order matters: loading comes first so that a retry replaces the old error with the spinner,
  // and the error comes before the empty list, since a failed first load has no fees either and
  // would read as "Взносов нет".
  let body;
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined) body = <CenteredMessage text={error} onRetry={() => void load.reload()} />;
  else if (fees.length === 0)
    body = (
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ReceiptLongOutlined sx={{ fontSize: 56 }} color="disabled" />
        <Typography variant="h6">Взносов нет</Typography>
        <Typography color="text.secondary" align="center">
          {status === 'unpaid' ? 'Неоплаченных взносов за период нет' : 'Назначьте сбор кнопкой «Сбор»'}
        </Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {fees.map((fee) => (
          <FeeCard
            key={fee.id}
            fee={fee}
            admin={admin}
            busy={busy}
            onMarkPaid={() => void _markPaid(fee)}
            onEdit={() => void _openForm(fee)}
            onDelete={() => void _delete(fee)}
          />
        ))}
      </Box>
    );

  // The filters sit outside the body, so they stay on screen when a load fails or finds nothing.
  // The year in use is passed to the choices so that the select has an entry for its value even
  // once it is no longer offered.
  return (
    <ScreenScaffold title="Членские взносы">
      <Box sx={{ px: 2, pt: 1.5, pb: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <TextField
          select
          size="small"
          label="Период"
          value={year}
          disabled={locked}
          onChange={(e) => changeFilters({ year: e.target.value })}
          slotProps={{ inputLabel: { shrink: year !== '' } }}
          sx={{ minWidth: 140 }}
        >
          <MenuItem value="">Все годы</MenuItem>
          {yearFilterChoices(year, now()).map((y) => (
            <MenuItem key={y} value={y}>
              {y}
            </MenuItem>
          ))}
        </TextField>
        {STATUS_CHIPS.map(([value, label]) => (
          <Chip
            key={label}
            label={label}
            color={status === value ? 'primary' : 'default'}
            variant={status === value ? 'filled' : 'outlined'}
            aria-pressed={status === value}
            disabled={locked}
            onClick={() => changeFilters({ status: value })}
          />
        ))}
      </Box>
      <PullToRefresh onRefresh={load.pull}>{body}</PullToRefresh>
      {admin ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void _openForm()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <Add sx={{ mr: 1 }} />
          Сбор
        </Fab>
      ) : null}
      {dialog}
    </ScreenScaffold>
  );
}

/**
 * Draws one fee and holds no state; every action goes back to the screen through its callbacks.
 * Everyone sees the title, amount, status and any note that isn't blank, while the payment day and
 * the actions appear only for the board.
 */
function FeeCard({
  fee,
  admin,
  busy,
  onMarkPaid,
  onEdit,
  onDelete,
}: {
  fee: MembershipFee;
  admin: boolean;
  /**
   * Disables the payment button while a change is running, so the same fee isn't marked twice.
   */
  busy: boolean;
  /**
   * Called on the press itself; the screen asks the question before anything is sent.
   */
  onMarkPaid: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Any status other than paid shows as "Ожидает" and offers the payment button to the board.
  const paid = fee.status === 'paid';
  return (
    <Card variant="outlined" component="article" aria-label={fee.title}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
            {`${fee.title} · ${amountText(fee)}`}
          </Typography>
          <Chip
            size="small"
            variant="outlined"
            color={paid ? 'success' : 'warning'}
            label={paid ? 'Оплачен' : 'Ожидает'}
          />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {feeCardLine(fee)}
        </Typography>
        {fee.note !== undefined && fee.note.trim() !== '' ? (
          <Typography variant="body2" sx={{ fontStyle: 'italic' }}>{`«${fee.note}»`}</Typography>
        ) : null}
        {admin ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            {paid ? (
              <Typography variant="body2" color="success.main" sx={{ flex: 1 }}>
                {`Оплачен${_fmtPaid(fee.paidAt)}`}
              </Typography>
            ) : (
              <Box sx={{ flex: 1 }}>
                <Button
                  variant="contained"
                  size="small"
                  startIcon={<Check />}
                  disabled={busy}
                  onClick={onMarkPaid}
                >
                  Оплачено
                </Button>
              </Box>
            )}
            <TileMenu
              label={`Действия: ${fee.title}`}
              actions={[
                { label: 'Изменить', run: onEdit },
                { label: 'Удалить', run: onDelete },
              ]}
            />
          </Box>
        ) : null}
      </CardContent>
    </Card>
  );
}
