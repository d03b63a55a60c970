/*
 * Edits the three personal fields and saves them together. Typed text is kept apart from the
 * loaded profile and laid over it on each render, so a profile that arrives late fills the
 * untouched fields and leaves the edited ones alone. Saving passes the merged fields through
 * profileUpdate, checks the result locally, sends it and hands the answered profile to the parent,
 * which owns the loaded copy.
 */
import { Box, Button, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { phoneProblem } from '@/core/format/contact-fields';
import { useAction } from '@/core/loading/use-action';
import { describeApiError } from '@/core/network/describe-api-error';
import { BusyLabel } from '@/core/widgets/busy-label';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { useSnackBar } from '@/core/widgets/snack-bar';
import type { MyProfile } from '@/features/auth';
import { profileDepsProvider } from './profile-deps';
import { profileUpdate } from './profile-rules';
import { SectionHeader } from './section-header';

/**
 * Text over a limit is refused as a whole, not cut: pasting 300 characters here leaves the former
 * name in the field.
 */
const DISPLAY_NAME_LIMIT = { max: 100 } as const;
const REAL_NAME_LIMIT = { max: 255 } as const;
const PROFILE_PHONE_LIMIT = { max: 32 } as const;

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
  /**
   * Undefined while the profile is loading and after its loading failed; the fields can be edited
   * in both cases.
   */
  profile: MyProfile | undefined;
  onSaved: (saved: MyProfile) => void;
}) {
  const deps = useAtomValue(profileDepsProvider);
  const toast = useSnackBar();
  // A missing key means the field was not touched, while an empty string means the user cleared
  // it.
  const [typed, setTyped] = useState<Partial<NameFields>>({});
  // The operator must be ?? and not ||: with a stored phone and typed.phone of '', the field has
  // to show '' and not bring the stored number back.
  const fields: NameFields = {
    displayName: typed.displayName ?? profile?.displayName ?? '',
    realName: typed.realName ?? profile?.realName ?? '',
    phone: typed.phone ?? profile?.phone ?? '',
  };
  // Returns one change handler per field. The functional update merges into the latest state, so
  // editing one field keeps what was typed in the others.
  const type = (field: keyof NameFields) => (value: string) => setTyped((t) => ({ ...t, [field]: value }));

  // updateProfile takes the phone second, before the full name, unlike the order of the fields on
  // screen.
  const saving = useAction(
    (update: ReturnType<typeof profileUpdate>) =>
      deps.me.updateProfile(update.displayName, update.phone, update.realName),
    {
      // The typed text is not reset after a save, so the fields go on showing it; the next phone
      // comparison uses whatever profile the parent passes back.
      done: (saved) => {
        onSaved(saved);
        toast('Профиль сохранён');
      },
      failure: (error) => `Не удалось сохранить профиль: ${describeApiError(error)}`,
    },
  );

  const _save = () => {
    // Yields trimmed names, and a phone of undefined when it equals the loaded one, which tells
    // the server call to leave it out.
    const update = profileUpdate(fields, profile);
    // Compared after trimming, so a name of three spaces is refused just like an empty one.
    if (update.displayName === '') return toast('Укажите, как вас называть в СНТ');
    // a phone that was typed must be one; a stored one that is not is left to be corrected
    const phoneWrong = update.phone !== undefined ? phoneProblem(update.phone) : undefined;
    // A cleared phone arrives as '' and passes this check, so it can be saved as removed.
    if (phoneWrong !== undefined) return toast(phoneWrong);
    void saving.run(update);
  };

  return (
    <>
      <SectionHeader first>Имя и ФИО</SectionHeader>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LimitedTextField
          label="Как вас называть в СНТ"
          supportingText="Видят все: чаты, биржа, барахолка, отзывы."
          value={fields.displayName}
          onValueChange={type('displayName')}
          limit={DISPLAY_NAME_LIMIT}
          disabled={saving.busy}
        />
        <LimitedTextField
          label="ФИО для документов (необязательно)"
          supportingText="Видно только вам и председателю."
          value={fields.realName}
          onValueChange={type('realName')}
          limit={REAL_NAME_LIMIT}
          disabled={saving.busy}
        />
        <LimitedTextField
          label="Телефон (необязательно)"
          supportingText="Видите только вы и администратор портала. Понадобится для заявки на роль председателя."
          type="tel"
          value={fields.phone}
          onValueChange={type('phone')}
          limit={PROFILE_PHONE_LIMIT}
          disabled={saving.busy}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        {profile ? (
          <Typography variant="body2" color="text.secondary">
            Email: {profile.email || '—'}
          </Typography>
        ) : null}
        <Button variant="contained" disabled={saving.busy} onClick={_save}>
          <BusyLabel busy={saving.busy}>Сохранить</BusyLabel>
        </Button>
      </Box>
    </>
  );
}
