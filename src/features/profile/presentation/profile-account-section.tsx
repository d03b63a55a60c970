/*
 * Renders the closing rows of the profile: signing out, two links to further screens and the
 * version text. Signing out waits for the session controller before it navigates, while the links
 * push their routes at once. The version line comes from the parent, and an empty string leaves it
 * out altogether.
 */
import { Divider, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { profileDepsProvider } from './profile-deps';

/** The way out of the account: sign-out, the blocked users, deleting it, and the version line. */
export function ProfileAccountSection({ versionLine }: { versionLine: string }) {
  const deps = useAtomValue(profileDepsProvider);
  const navigator = useAppNavigator();

  // Navigation sits in done, so the sign-in screen opens after logout has finished. Moving it
  // before the call would show sign-in while the session may still be open.
  const signingOut = useAction(() => deps.session.logout(), { done: () => navigator.go('/login') });

  return (
    <>
      <Divider sx={{ mt: 2 }} />
      <ListItemButton onClick={() => void signingOut.run()}>
        <ListItemText primary="Выйти" slotProps={{ primary: { color: 'error' } }} />
      </ListItemButton>
      <ListItemButton onClick={() => void navigator.push('/profile/blocked')}>
        <ListItemText
          primary="Заблокированные пользователи"
          secondary="Скрыть обидчиков: их контент исчезает из ваших лент"
        />
      </ListItemButton>
      <ListItemButton onClick={() => void navigator.push('/profile/delete-account')}>
        <ListItemText
          primary="Удалить аккаунт"
          secondary="Удалить профиль и личные данные"
          slotProps={{ primary: { color: 'error' } }}
        />
      </ListItemButton>

      {versionLine !== '' ? (
        <Typography variant="caption" color="text.disabled" component="p" align="center" sx={{ mt: 2 }}>
          {versionLine}
        </Typography>
      ) : null}
    </>
  );
}
