/*
 * Renders the members of the active partnership and runs the actions on them. Two separate loads
 * feed it: the members together with the signed-in user and the view, and the queue of claims
 * awaiting consent. Role and status changes, invitations and votes end by reloading both, while
 * leaving clears the active tenant and navigates away. `body` takes one of five forms: progress,
 * refusal, error, collapsed summary or open list. The consent cards are rendered outside it, so
 * they appear whichever form it takes.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Logout from '@mui/icons-material/Logout';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Search from '@mui/icons-material/Search';
import { Box, Button, CircularProgress, Fab, InputAdornment, TextField, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useOpenChatRoom } from '@/features/chat';
import { FaqAppBarButton } from '@/features/faq';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import { tenantClaimsRepositoryProvider, type ClaimTenantRequestPublic } from '@/features/tenant-claims';
import { activeTenantControllerProvider, activeTenantProvider } from '@/features/tenants';
import { ClaimConsentCard } from './claim-consent-card';
import { InviteMemberDialog } from './invite-member-dialog';
import { MemberTile } from './member-tile';
import { readMembers, type MembersView } from './members-load';
import { canManage, filterMembers, summaryText } from './members-rules';

/**
 * Used while the members' load has no data, so the code below can read the list without checking
 * for undefined. It has no `me`, so neither managing nor leaving is offered from it.
 */
const NO_MEMBERS: MembersView = { members: [], chairView: true, personal: false };

/** The members of the active partnership: invitations, roles, statuses, leaving, chair-claim consents. */
export function MembersScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const [sheet, slot] = useModalSlot();
  // The actions use this value from the render, while the loads read the store themselves.
  const tenantId = useAtomValue(activeTenantProvider);
  const [search, setSearch] = useState('');
  // Holds a user id, not a membership id, and only one at a time, so opening a row closes the one
  // opened before.
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);

  const members = useLoad({
    // Read when the load runs, not taken from the render, so a reload started by an older callback
    // still asks for the tenant that is active now.
    tenant: () => store.get(activeTenantProvider),
    load: (tenant) => readMembers(store, tenant),
    log: '[members] load failed: ',
    errorText: () => 'Не удалось загрузить участников',
  });
  // Kept apart from the members' load so that a failure of one does not take away the result of
  // the other: votes stay on offer when the list could not be read.
  const consents = useLoad({
    tenant: () => store.get(activeTenantProvider),
    // the members' load leads the way without a partnership
    noTenant: () => {},
    // without the queue no consent is asked for
    load: () =>
      store
        .get(tenantClaimsRepositoryProvider)
        .consentQueue()
        .catch((): readonly ClaimTenantRequestPublic[] => []),
    refusals: false,
  });
  const load = async () => {
    // The two reloads run side by side. An action that awaits this lasts until both have finished.
    await Promise.all([members.reload(), consents.reload()]);
  };
  const pull = async () => {
    await Promise.all([members.pull(), consents.refresh()]);
  };
  const data = members.data ?? NO_MEMBERS;
  const queue = consents.data ?? [];
  const { loading, error } = members;

  // False until the user is known, so the invite button and the menus do not flash up during the
  // first load for someone who may not use them.
  const manage = data.me !== undefined && canManage(data.me.roles);

  // One action serves both the role and the status menu. The caller passes its own message as the
  // last argument; the run ignores it, and the failure callback picks it out again.
  const change = useAction(
    async (member: MembershipPublic, body: { roleCode?: string; status?: string }, _failure: string) => {
      if (tenantId === undefined) return;
      // The update is addressed by user id; the membership id serves only as the React key of a
      // row.
      await store.get(membershipsRepositoryProvider).update(tenantId, member.userId, body);
      await load();
    },
    { failure: (_e, _member, _body, failure) => failure, overlap: true },
  );

  const openChatRoom = useOpenChatRoom('Не удалось открыть чат');

  const leaving = useAction(
    async (tenant: string, userId: string) => {
      // Leaving comes first and the selection is cleared only after it succeeds. If the call
      // throws, the tenant stays selected and `done` does not navigate, so the user remains on
      // this screen.
      await store.get(membershipsRepositoryProvider).leave(tenant, userId);
      await store.get(activeTenantControllerProvider).select(undefined);
    },
    { done: () => navigator.go('/onboarding'), failure: 'Не удалось покинуть СНТ' },
  );

  const leave = async () => {
    // Without a tenant or a loaded user there is nobody to remove, so not even the question is
    // asked.
    if (tenantId === undefined || !data.me) return;
    const userId = data.me.id;
    const yes = await confirm({
      title: 'Покинуть СНТ?',
      text: 'Вы сможете вернуться по новому приглашению.',
      confirmText: 'Покинуть',
    });
    // The tenant and the user are those of the render that opened the dialog, so a yes applies to
    // what was asked about. Any other answer ends here with nothing sent.
    if (yes) await leaving.run(tenantId, userId);
  };

  const invite = async () => {
    if (tenantId === undefined) return;
    // The promise settles with whatever the sheet passes to `close`. Without a membership nothing
    // has changed, and the list is not read again.
    const created = await slot.show<MembershipPublic>((close) => (
      <InviteMemberDialog tenantId={tenantId} onClose={(m) => close(m)} />
    ));
    if (created) await load();
  };

  // One action serves all the cards, so a vote on one claim passes `voting.busy` to every card
  // until it ends.
  const voting = useAction(
    (claim: ClaimTenantRequestPublic, approve: boolean) =>
      store.get(tenantClaimsRepositoryProvider).consent(claim.id, approve),
    {
      // The arguments of the run follow the server's answer, so `approve` is the vote just cast
      // and chooses the message.
      done: async (_answer, _claim, approve) => {
        snack(
          approve
            ? 'Ваше согласие учтено'
            : 'Вы отказали в согласии — заявка по-прежнему видна администратору',
        );
        await load();
      },
      failure: 'Не удалось проголосовать',
    },
  );

  // Filtering is skipped while the list is collapsed, where no rows are drawn. Collapsing does not
  // clear `search`, so reopening applies the same text again.
  const visible = open ? filterMembers(data.members, search) : [];
  // Undefined when the user has no row in the list, and then no leave button is shown. The `!` is
  // sound because the condition has just checked `me`; the compiler does not carry that check into
  // the callback.
  const myMembership = data.me ? data.members.find((m) => m.userId === data.me!.id) : undefined;

  // The order of the branches matters. Loading hides an earlier error, a refusal goes before an
  // error so that it gets no retry button, and the list is reached only when neither applies.
  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (members.refusalText !== undefined) {
    body = <RefusalMessage text={members.refusalText} fallbackLocation="/home" />;
  } else if (error !== undefined) {
    // Retry reloads the consent queue along with the members.
    body = (
      <Box sx={{ pt: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography color="error">{error}</Typography>
        <Button variant="outlined" onClick={() => void load()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (!open) {
    body = (
      <Box sx={{ pt: 15, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography>{summaryText(data.members)}</Typography>
        <Button variant="outlined" startIcon={<KeyboardArrowDown />} onClick={() => setOpen(true)}>
          Развернуть
        </Button>
      </Box>
    );
  } else {
    // The summary counts all of `data.members`, not `visible`, so a search narrows the rows but
    // leaves the totals alone.
    body = (
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {summaryText(data.members)}
          </Typography>
          <Button
            size="small"
            startIcon={<ExpandLess sx={{ fontSize: 18 }} />}
            onClick={() => {
              setOpen(false);
              // Without this, the row that was expanded before would be expanded again when the
              // list is reopened.
              setExpanded(undefined);
            }}
          >
            Свернуть
          </Button>
        </Box>
        {visible.map((member) => (
          <MemberTile
            key={member.id}
            member={member}
            mayManage={manage}
            chairView={data.chairView}
            isMe={member.userId === data.me?.id}
            personal={data.personal}
            expanded={expanded === member.userId}
            onToggle={() => setExpanded((e) => (e === member.userId ? undefined : member.userId))}
            onRole={(roleCode) => void change.run(member, { roleCode }, 'Не удалось изменить роль')}
            onStatus={(status) => void change.run(member, { status }, 'Не удалось изменить статус')}
            onMessage={() => void openChatRoom.run({ peerUserId: member.userId })}
          />
        ))}
        {!manage && myMembership ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <Button variant="outlined" color="error" startIcon={<Logout />} onClick={() => void leave()}>
              Покинуть СНТ
            </Button>
          </Box>
        ) : null}
      </Box>
    );
  }

  // The search field appears under the same conditions as the open list in `body`; the two must
  // stay in step. The invite button floats over the content, so a manager gets extra bottom
  // padding that lets the last row scroll clear of it. `dialog` and `sheet` have to be rendered
  // here, or the promises behind `confirm` and `slot.show` would have nothing on screen to settle
  // them.
  return (
    <ScreenScaffold title="Участники" actions={<FaqAppBarButton />}>
      {/* the consent cards and the search scroll with the list, so that a short screen still shows it */}
      <PullToRefresh onRefresh={pull}>
        <Box sx={{ pb: manage ? 11 : 0 }}>
          {queue
            .filter((c) => c.status === 'pending')
            .map((claim) => (
              <ClaimConsentCard
                key={claim.id}
                claim={claim}
                voting={voting.busy}
                onVote={(approve) => void voting.run(claim, approve)}
              />
            ))}
          {open && !loading && error === undefined && members.refusal === undefined ? (
            <Box sx={{ px: 2, pt: 1 }}>
              <TextField
                fullWidth
                size="small"
                placeholder="Поиск по имени или участку…"
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                  },
                  htmlInput: { 'aria-label': 'Поиск участников' },
                }}
              />
            </Box>
          ) : null}
          {body}
        </Box>
      </PullToRefresh>
      {manage ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void invite()}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <PersonAdd sx={{ mr: 1 }} />
          Пригласить
        </Fab>
      ) : null}
      {dialog}
      {sheet}
    </ScreenScaffold>
  );
}
