/*
 * Offers the members who do not yet have access to the diary, takes one of them and a right, and
 * asks the repository for the grant. Opening the dialog starts a load that joins active members,
 * current access entries and the signed-in user, and the shared invite rules reduce these to the
 * options. Choosing only fills local state; the grant is sent on submit, and its answer is handed
 * to the opener through onClose. A failure of either step is told as text and leaves the dialog
 * open.
 */
import { Box, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import { activeTenantProvider } from '@/features/tenants';
import { ACCESS_ROLES, type AccessEntry, type AccessRole } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { DiaryFormDialog } from './diary-form-dialog';
import { ChoiceField } from './diary-views';
import { inviteOptionLabel, inviteOptions } from './diary-form-rules';
import { ACCESS_ROLE_LABELS, failureText } from './diary-texts';

/**
 * Stands in when the load gave no data, for instance after it failed, so the code below can treat
 * that case as an empty list.
 */
const NOBODY: readonly MembershipPublic[] = [];

/** Shares the diary with a member of the partnership; closes with the new access entry. */
export function InviteRelativeDialog({
  plotId,
  onClose,
}: {
  plotId: string;
  /**
   * Called without an entry on cancel, so the opener has to take undefined as "nothing was
   * granted".
   */
  onClose: (entry?: AccessEntry) => void;
}) {
  const store = useStore();
  const snack = useSnackBar();
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Starts with reading only; writing has to be picked on purpose.
  const [role, setRole] = useState<AccessRole>('read');

  // the members who may be invited; without a partnership there is nobody
  const candidates = useLoad({
    load: async () => {
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) return [];
      // The requests do not depend on each other and run side by side. All three are needed:
      // without the access list or the own id, people who cannot be invited would be offered. If
      // one fails, the whole load fails.
      const [members, access, me] = await Promise.all([
        store.get(membershipsRepositoryProvider).list(tenantId, { status: 'active' }),
        store.get(plotDiaryRepositoryProvider).listAccess(plotId),
        store.get(meRepositoryProvider).fetchMe(),
      ]);
      return inviteOptions(members, access, me.id);
    },
    errorText: (e) => `Не удалось загрузить список соседей: ${failureText(e)}`,
    refusals: false,
  });
  const { loading, error } = candidates;
  const options = candidates.data ?? NOBODY;
  useEffect(() => {
    if (error !== undefined) snack(error);
    // each failure is told once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);

  const grant = useAction(
    (userId: string, right: AccessRole) =>
      store.get(plotDiaryRepositoryProvider).grantAccess(plotId, userId, right),
    {
      // The dialog closes only on success. After a refusal the chosen person and right are still
      // in state, so the same grant can be sent again.
      done: (entry) => onClose(entry),
      failure: (e) => `Не удалось выдать доступ: ${failureText(e)}`,
    },
  );
  const saving = grant.busy;

  const submit = async () => {
    // The dialog can be submitted while the list is loading or empty, so a missing choice is
    // caught here before any request.
    if (chosen === undefined) {
      snack('Выберите родственника');
      return;
    }
    await grant.run(chosen, role);
  };

  let who;
  // Loading is tested before emptiness; the other way round, the dialog would say that nobody is
  // available before the answer had come.
  if (loading) {
    who = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (options.length === 0) {
    who = (
      <Typography color="text.secondary">
        Нет доступных членов СНТ. Возможно, вы уже пригласили всех.
      </Typography>
    );
  } else {
    // The select needs a string, while the state marks "no choice" with undefined, so the two are
    // converted in both directions.
    who = (
      <TextField
        select
        label="Кого пригласить"
        value={chosen ?? ''}
        onChange={(e) => setChosen(e.target.value || undefined)}
      >
        {options.map((m) => (
          <MenuItem key={m.userId} value={m.userId}>
            {inviteOptionLabel(m)}
          </MenuItem>
        ))}
      </TextField>
    );
  }

  return (
    <DiaryFormDialog
      titleId="invite-title"
      title="Пригласить родственника"
      saving={saving}
      submitText="Выдать доступ"
      onCancel={() => onClose()}
      onSubmit={() => void submit()}
    >
      {who}
      <ChoiceField
        label="Права"
        value={role}
        choices={ACCESS_ROLES}
        labels={ACCESS_ROLE_LABELS}
        fallback="read"
        onChange={setRole}
      />
    </DiaryFormDialog>
  );
}
