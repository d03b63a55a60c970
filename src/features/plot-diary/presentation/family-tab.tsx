/*
 * Shows who has access to a plot's diary and lets the right be changed, revoked or granted to
 * someone new. The loaded list is kept in local state, and every successful operation patches that
 * copy instead of loading it again: a grant appends, a role change replaces, a revocation filters
 * out. State changes only after the repository has answered, so a failed request leaves the cards
 * as they were. Role changes and revocations also receive the tab's conflict reload, so they share
 * one way back to fresh data.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import { Box, Card, CardContent, IconButton, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useState } from 'react';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { ACCESS_ROLES, AccessEntry, type AccessRole } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { formatDateTime } from './diary-dates';
import { ACCESS_ROLE_LABELS, failureText } from './diary-texts';
import { InviteRelativeDialog } from './invite-relative-dialog';
import { TabPage } from './tab-page';
import { useConfirmedRemoval } from './use-confirmed-removal';
import { useTabLoad } from './use-tab-load';

/** The grey line of an access card: the e-mail when the title is not already it, then the grant time. */
export function accessSubtitle(entry: AccessEntry): string {
  const label = AccessEntry.label(entry);
  const email = entry.userEmail !== undefined && entry.userEmail !== label ? `${entry.userEmail} · ` : '';
  return `${email}Выдан: ${formatDateTime(entry.grantedAt)}`;
}

/** The tab's view when there is nothing to list. */
const EMPTY = {
  title: 'Пока никого нет',
  hint: 'Пригласите родственника, чтобы он мог видеть дневник участка.',
};

/** Who else sees the plot's diary, and with which right; only the owner is shown this tab. */
export function FamilyTab({ plotId }: { plotId: string }) {
  const store = useStore();
  const snack = useSnackBar();
  // The slot opens the dialog from code, while its view has to be rendered below among the
  // overlays for the dialog to appear.
  const [inviteView, slot] = useModalSlot();
  const [entries, setEntries] = useState<readonly AccessEntry[]>([]);
  // The repository is looked up at each call, so a handler uses whatever the store holds at that
  // moment and not what it held at render.
  const repo = () => store.get(plotDiaryRepositoryProvider);

  const tab = useTabLoad(() => repo().listAccess(plotId), setEntries);
  const { dialog: confirmDialog, removeAfterYes } = useConfirmedRemoval(tab.reloadOnConflict);

  const invite = async () => {
    // Resolves when the dialog closes: with the new entry after a grant, with undefined after a
    // cancel.
    const entry = await slot.show<AccessEntry>((close) => (
      <InviteRelativeDialog plotId={plotId} onClose={close} />
    ));
    // The updater form is needed because the dialog may have been open for long; appending to the
    // list captured before it opened would drop changes made since.
    if (entry) setEntries((shown) => [...shown, entry]);
  };

  const roleChange = useAction(
    (entry: AccessEntry, role: AccessRole) => repo().updateAccess(plotId, entry.userId, role),
    {
      // Receives the repository's answer first and then the entry the action was run with. The
      // card is found by the user id of the latter and replaced by the whole answer, so other
      // changed fields are shown too. The position in the list stays the same.
      done: (changed, entry) => {
        setEntries((shown) => shown.map((e) => (e.userId === entry.userId ? changed : e)));
        snack('Роль обновлена');
      },
      failure: (e) => `Не удалось сменить роль: ${failureText(e)}`,
      reloadOnConflict: tab.reloadOnConflict,
      overlap: true,
    },
  );

  const changeRole = async (entry: AccessEntry, role: AccessRole | '') => {
    // An empty value or the role already held ends here, without a request or a message.
    if (role === '' || role === entry.role) return;
    await roleChange.run(entry, role);
  };

  // Nothing is sent until the question is answered with yes. The second argument does the request,
  // the third runs after it succeeds, and the last one is the text for a failure.
  const revoke = (entry: AccessEntry) =>
    removeAfterYes(
      {
        title: 'Отозвать доступ?',
        text: 'Родственник больше не сможет видеть дневник участка.',
        confirmText: 'Отозвать',
        destructive: true,
      },
      () => repo().revokeAccess(plotId, entry.userId),
      () => {
        // Filters by user id on the current list, so an entry added or changed while the question
        // was open is kept.
        setEntries((shown) => shown.filter((e) => e.userId !== entry.userId));
        snack('Доступ отозван');
      },
      'Не удалось отозвать',
    );

  return (
    <TabPage
      tab={tab}
      empty={entries.length === 0 && EMPTY}
      addLabel="Пригласить родственника"
      addIcon={<PersonAddAlt1 />}
      onAdd={() => void invite()}
      overlays={[confirmDialog, inviteView]}
    >
      {entries.map((entry) => {
        // One label serves as the card's title, as its accessible name and inside the name of its
        // role select, for example "Права: Борис". Tests and screen readers find the right select
        // by it.
        const label = AccessEntry.label(entry);
        return (
          <Card key={entry.userId} variant="outlined" component="article" aria-label={label}>
            <CardContent sx={{ display: 'flex', gap: 1, alignItems: 'center', '&:last-child': { pb: 2 } }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{label}</Typography>
                <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                  {accessSubtitle(entry)}
                </Typography>
              </Box>
              <Select
                variant="standard"
                disableUnderline
                value={entry.role}
                onChange={(e) => void changeRole(entry, e.target.value as AccessRole | '')}
                inputProps={{ 'aria-label': `Права: ${label}` }}
                // the whole 48 px row opens the choice, not only the line of text in it
                sx={{
                  fontSize: 14,
                  '& .MuiSelect-select.MuiSelect-select': {
                    minHeight: 48,
                    display: 'flex',
                    alignItems: 'center',
                    py: 0,
                  },
                }}
              >
                {ACCESS_ROLES.map((r) => (
                  <MenuItem key={r} value={r}>
                    {ACCESS_ROLE_LABELS[r]}
                  </MenuItem>
                ))}
              </Select>
              <Tooltip title="Отозвать">
                <IconButton aria-label="Отозвать" onClick={() => void revoke(entry)}>
                  <DeleteOutline />
                </IconButton>
              </Tooltip>
            </CardContent>
          </Card>
        );
      })}
    </TabPage>
  );
}
