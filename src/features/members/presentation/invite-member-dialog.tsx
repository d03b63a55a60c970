/*
 * Asks for an e-mail address and a role and sends them as an invitation to one tenant. The fields
 * live in local state; a submit trims and checks the address first, and only a well-shaped one
 * reaches the memberships repository. Success closes the sheet with the new membership, while a
 * failed check leaves it open with what was typed.
 */
import { Box, Button, Drawer, MenuItem, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { BusyLabel } from '@/core/widgets/busy-label';
import { EMAIL_SHAPE_TEXT, looksLikeEmail } from '@/core/format/email-shape';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';

/**
 * Pairs of the code sent as roleCode and the label shown for it. The first code is also the
 * starting choice and the select's fallback, both written out by hand below, so renaming it means
 * changing three places.
 */
const ROLES = [
  ['snt_member', 'Член СНТ'],
  ['snt_board', 'Правление'],
  ['snt_chair', 'Председатель'],
] as const;

/** The invitation form as a bottom sheet; closes with the new membership once it was sent. */
export function InviteMemberDialog({
  tenantId,
  onClose,
}: {
  readonly tenantId: string;
  /**
   * Without an argument the sheet was merely dismissed; the drawer's own close event is dropped
   * and not passed on as if it were a membership.
   */
  readonly onClose: (membership?: MembershipPublic) => void;
}) {
  const store = useStore();
  const snack = useSnackBar();
  const [email, setEmail] = useState('');
  const [roleCode, setRoleCode] = useState('snt_member');
  const [shapeError, setShapeError] = useState(false);

  // The address and role arrive as arguments of the run, so the trimmed address is sent and not
  // the raw text of the field.
  const inviting = useAction(
    (address: string, role: string) =>
      store.get(membershipsRepositoryProvider).invite(tenantId, { email: address, roleCode: role }),
    { done: (membership) => onClose(membership), failure: 'Не удалось пригласить' },
  );
  const sending = inviting.busy;

  const submit = async () => {
    const address = email.trim();
    // An input of spaces only trims to nothing and ends here, with a snack and no mark on the
    // field.
    if (!address) {
      snack('Введите email');
      return;
    }
    // A wrong shape is shown at the field itself, and no request is made.
    if (!looksLikeEmail(address)) {
      setShapeError(true);
      return;
    }
    await inviting.run(address, roleCode);
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose()}
      slotProps={{ paper: { sx: { maxHeight: '100dvh', pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <Box
        component="form"
        role="dialog"
        aria-label="Пригласить участника"
        // the app checks the address itself and says so in Russian
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew. Enter in
          // the field comes through here as well as the button.
          e.preventDefault();
          void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, overflowY: 'auto' }}
      >
        <Typography variant="h6" component="h2">
          Пригласить участника
        </Typography>
        <TextField
          label="Email соседа"
          placeholder="sosed@example.ru"
          type="email"
          autoFocus
          value={email}
          error={shapeError}
          helperText={shapeError ? EMAIL_SHAPE_TEXT : undefined}
          onChange={(e) => {
            setEmail(e.target.value);
            // Typing takes the mark away at once; the shape is checked again only at the next
            // submit.
            setShapeError(false);
          }}
          slotProps={{ htmlInput: { maxLength: 254, inputMode: 'email', autoComplete: 'off' } }}
        />
        <TextField
          select
          label="Роль"
          value={roleCode}
          onChange={(e) => setRoleCode(e.target.value || 'snt_member')}
        >
          {ROLES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <Button type="submit" variant="contained" disabled={sending} sx={{ minHeight: 40 }}>
          <BusyLabel busy={sending} label="Отправка">
            Пригласить
          </BusyLabel>
        </Button>
      </Box>
    </Drawer>
  );
}
