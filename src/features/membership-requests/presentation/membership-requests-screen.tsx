/*
 * Shows the requests to join the active partnership under a row of status filters and lets a
 * board-level user approve or reject them. A load fetches the current user, then the requests
 * under the filter last asked for, and returns both as one value, from which the body picks
 * progress, an error, a refusal, an empty text or cards. Choosing a filter writes the ref before
 * it reloads. A decision passes through a confirm dialog, then a repository call run by the shared
 * action, then a notice and a reload, so the list is fetched again and not edited in place.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import MailOutline from '@mui/icons-material/MailOutlined';
import { Box, Button, Card, CardContent, Chip, Stack, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import {
  membershipRequestsRepositoryProvider,
  type MembershipRequestPublic,
} from '../data/membership-requests-repository';
import {
  _applicantName,
  _statusChip,
  JOIN_REQUEST_FILTERS,
  offersDecision,
  submittedLine,
  type ChipColour,
  type JoinRequestFilter,
} from './join-request-rules';

/** Each status chip's fill and label, from the theme's tones. */
const CHIP_COLOURS: Readonly<Record<ChipColour, { bgcolor: string; color: string }>> = {
  orange: { bgcolor: 'warning.main', color: 'warning.contrastText' },
  green: { bgcolor: 'success.main', color: 'success.contrastText' },
  red: { bgcolor: 'error.main', color: 'error.contrastText' },
  grey: { bgcolor: 'text.secondary', color: 'background.paper' },
};

/**
 * Shared by the refusal and the empty list, which differ only in icon and wording.
 */
function EmptyView({ icon, title, line }: { icon: ReactNode; title: string; line: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 4, gap: 1 }}>
      {icon}
      <Typography variant="h6" align="center">
        {title}
      </Typography>
      <Typography color="text.secondary" align="center">
        {line}
      </Typography>
    </Box>
  );
}

/** The board's review of the requests to join the active partnership. */
export function MembershipRequestsScreen() {
  // The callbacks below read atoms through the store when they run, so they get the value of that
  // moment and not the one captured by a render.
  const store = useStore();
  const snack = useSnackBar();
  const failureSnack = useSnackBar(4_000);
  const { dialog, confirm } = useConfirmDialog();
  // keeps the selection observed, so a reload reads the partnership chosen meanwhile
  useAtomValue(activeTenantProvider);
  const [filter, setFilter] = useState<JoinRequestFilter>('pending');
  // the filter asked for, ahead of the render that shows it
  const filterAsked = useRef(filter);

  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    load: async (tenantId) => {
      // The two calls run in sequence: when fetchMe rejects, the list is not requested and the
      // whole load fails.
      const me = await store.get(meRepositoryProvider).fetchMe();
      // Reads the ref and not the filter state: choose starts the reload in the same handler,
      // before React renders again, so a closure over the state would still hold the previous
      // filter and fetch the wrong list.
      const list = await store
        .get(membershipRequestsRepositoryProvider)
        .listForTenant(tenantId, filterAsked.current);
      return { admin: isBoardLevelUser(me), requests: list };
    },
    log: '[membership-requests] load failed: ',
    errorText: (e) => `Не удалось загрузить заявки\n(${describeApiError(e)})`,
    refusals: false,
  });
  const { loading, error } = load;
  // With no data yet, admin is false and the list is empty. The body therefore tests loading and
  // error first; otherwise the refusal would show while the first load is still running.
  const admin = load.data?.admin ?? false;
  const requests = load.data?.requests ?? [];

  const choose = (status: JoinRequestFilter) => {
    // The ref must be set before the reload, which reads it. The state only drives the chips and
    // the wording of the empty list.
    filterAsked.current = status;
    setFilter(status);
    void load.reload();
  };

  // One action serves both decisions, so they share one busy flag. The success text is an argument
  // of run that the call itself ignores; done receives it as its third argument.
  const acting = useAction((call: () => Promise<unknown>, _success: string) => call(), {
    done: async (_answer, _call, success) => {
      snack(success);
      // Fetches the list under the current filter again, so a decided request no longer shows its
      // old status. Awaiting it keeps the promise of done pending until the reload settles.
      await load.reload();
    },
    failure: 'Действие не удалось',
    say: failureSnack,
    log: '[membership-requests] action failed: ',
    // decided by someone else meanwhile: the list shows it as it now is
    reloadOnConflict: load.reloadOnConflict,
  });
  const busy = acting.busy;
  const _act = acting.run;

  // Asks first and sends nothing unless the answer is yes. Failures are not caught here; the
  // shared action reports them.
  const _approve = async (request: MembershipRequestPublic) => {
    const yes = await confirm({
      title: 'Одобрить заявку?',
      text: `${_applicantName(request)} станет участником СНТ (статус: приглашён) и получит уведомление.`,
      confirmText: 'Одобрить',
    });
    if (!yes) return;
    const repository = store.get(membershipRequestsRepositoryProvider);
    // The partnership id comes from the request and not from the active selection, so the decision
    // goes to the partnership the card belongs to even if the selection has changed meanwhile.
    await _act(
      () => repository.approve(request.tenantId, request.id),
      'Заявка одобрена — участник приглашён',
    );
  };

  // Follows the same path as _approve, with the dialog marked destructive.
  const _reject = async (request: MembershipRequestPublic) => {
    const yes = await confirm({
      title: 'Отклонить заявку?',
      text: `${_applicantName(request)} получит отказ.`,
      confirmText: 'Отклонить',
      destructive: true,
    });
    if (!yes) return;
    const repository = store.get(membershipRequestsRepositoryProvider);
    await _act(() => repository.reject(request.tenantId, request.id), 'Заявка отклонена');
  };

  let body: ReactNode;
  // The order of the branches matters: loading hides an earlier error or list, an error hides the
  // role check, and the role check comes before the empty list, so a user outside the board reads
  // the refusal and not "no requests".
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined) body = <CenteredMessage text={error} onRetry={() => void load.reload()} />;
  else if (!admin) {
    body = (
      <EmptyView
        icon={<AdminPanelSettingsOutlined color="disabled" sx={{ fontSize: 56 }} />}
        title="Доступно председателю"
        line="Только председатель и правление видят заявки"
      />
    );
  } else if (requests.length === 0) {
    body = (
      <EmptyView
        icon={<MailOutline color="disabled" sx={{ fontSize: 56 }} />}
        title={filter === 'pending' ? 'Новых заявок нет' : 'Здесь пока пусто'}
        line={filter === 'pending' ? 'Заявки на вступление в СНТ появятся здесь' : 'Попробуйте другой фильтр'}
      />
    );
  } else {
    body = (
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {requests.map((request) => {
          const chip = _statusChip(request.status);
          // The trimmed text only decides whether the quote appears: a missing message or one of
          // nothing but spaces gives '' and no line. The card shows the message as it was stored.
          const message = request.message?.trim() ?? '';
          return (
            <Card
              key={request.id}
              component="article"
              aria-label={_applicantName(request)}
              variant="outlined"
            >
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography sx={{ flex: 1, fontWeight: 600 }}>{_applicantName(request)}</Typography>
                  <Chip size="small" label={chip.label} sx={CHIP_COLOURS[chip.colour]} />
                </Box>
                {request.userEmail ? (
                  <Typography variant="body2" color="text.secondary">
                    {request.userEmail}
                  </Typography>
                ) : null}
                {message !== '' ? (
                  <Typography sx={{ fontStyle: 'italic' }}>«{request.message}»</Typography>
                ) : null}
                <Typography variant="caption" color="text.secondary">
                  {submittedLine(request.createdAt)}
                </Typography>
                {offersDecision(request.status, admin) ? (
                  <Box sx={{ display: 'flex', gap: 1, pt: 0.5 }}>
                    <Button
                      variant="contained"
                      startIcon={<Check />}
                      disabled={busy}
                      onClick={() => void _approve(request)}
                    >
                      Одобрить
                    </Button>
                    <Button
                      variant="outlined"
                      startIcon={<Close />}
                      disabled={busy}
                      onClick={() => void _reject(request)}
                    >
                      Отклонить
                    </Button>
                  </Box>
                ) : null}
              </CardContent>
            </Card>
          );
        })}
      </Stack>
    );
  }

  // The filters and the dialog stand outside the body, so they stay mounted while it switches
  // between progress, error and cards. The filters are disabled during a load or a decision, so
  // another filter can't be chosen while either is running.
  return (
    <ScreenScaffold title="Заявки на вступление">
      <Box sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, flexWrap: 'wrap' }}>
        {JOIN_REQUEST_FILTERS.map((f) => (
          <Chip
            key={f.status}
            label={f.label}
            clickable
            color={filter === f.status ? 'primary' : 'default'}
            variant={filter === f.status ? 'filled' : 'outlined'}
            aria-pressed={filter === f.status}
            disabled={loading || busy}
            onClick={() => choose(f.status)}
          />
        ))}
      </Box>
      <PullToRefresh onRefresh={load.pull}>{body}</PullToRefresh>
      {dialog}
    </ScreenScaffold>
  );
}
