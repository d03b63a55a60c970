import { Box, Button, TextField, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { MyProfile } from '@/features/auth';
import { profileDepsProvider } from './profile-deps';
import { profileUpdate } from './profile-rules';
import { SectionHeader } from './section-header';

interface NameFields {
  readonly displayName: string;
  readonly realName: string;
  readonly phone: string;
}

/**
 * The user's display name, full name and phone and their saving. A field shows what the user
 * typed, else what was read (empty while the profile is not there).
 */
export function ProfileNameSection({
  profile,
  onSaved,
}: {
  profile: MyProfile | undefined;
  onSaved: (saved: MyProfile) => void;
}) {
  const deps = useAtomValue(profileDepsProvider);
  const mounted = useMountedRef();
  const toast = useSnackBar();
  const [typed, setTyped] = useState<Partial<NameFields>>({});
  const [saving, setSaving] = useState(false);
  const fields: NameFields = {
    displayName: typed.displayName ?? profile?.displayName ?? '',
    realName: typed.realName ?? profile?.realName ?? '',
    phone: typed.phone ?? profile?.phone ?? '',
  };
  const type = (field: keyof NameFields) => (e: { target: { value: string } }) =>
    setTyped((t) => ({ ...t, [field]: e.target.value }));

  const _save = async () => {
    const update = profileUpdate(fields, profile);
    if (update.displayName === '') return toast('Укажите, как вас называть в СНТ');
    setSaving(true);
    try {
      const saved = await deps.me.updateProfile(update.displayName, update.phone, update.realName);
      if (!mounted.current) return;
      onSaved(saved);
      toast('Профиль сохранён');
    } catch (error) {
      if (mounted.current) toast(`Не удалось сохранить профиль: ${describeApiError(error)}`);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <>
      <SectionHeader first>Имя и ФИО</SectionHeader>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Как вас называть в СНТ"
          helperText="Видят все: чаты, биржа, барахолка, отзывы."
          value={fields.displayName}
          onChange={type('displayName')}
          disabled={saving}
          slotProps={{ htmlInput: { maxLength: 100 } }}
        />
        <TextField
          label="ФИО для документов (необязательно)"
          helperText="Видно только вам и председателю."
          value={fields.realName}
          onChange={type('realName')}
          disabled={saving}
          slotProps={{ htmlInput: { maxLength: 255 } }}
        />
        <TextField
          label="Телефон (необязательно)"
          helperText="Видите только вы и администратор портала. Понадобится для заявки на роль председателя."
          type="tel"
          value={fields.phone}
          onChange={type('phone')}
          disabled={saving}
          slotProps={{ htmlInput: { maxLength: 32, inputMode: 'tel' } }}
        />
        {profile ? (
          <Typography variant="body2" color="text.secondary">
            Email: {profile.email || '—'}
          </Typography>
        ) : null}
        <Button variant="contained" disabled={saving} onClick={() => void _save()}>
          <BusyLabel busy={saving}>Сохранить</BusyLabel>
        </Button>
      </Box>
    </>
  );
}
