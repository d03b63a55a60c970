/*
 * Walks the user through deleting the own account in three steps: have a code mailed, type it,
 * confirm in a dialog. Two actions carry the work, one for mailing the code and one for the
 * deletion, each with its own busy flag that disables its buttons. The deletion runs in a fixed
 * order: the server call, the logout, the clearing of local data, then the move to sign-in. Only a
 * failure of the server call stops that chain; the later steps log their failures and go on.
 */
import MailOutlined from '@mui/icons-material/MailOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { log } from '@/core/utils/logger';
import { accountDeletionRepositoryProvider } from '../data/account-deletion-repository';
import { forgetDeletedAccount } from '../services/forget-account';
import { profileDepsProvider } from './profile-deps';

/**
 * The line breaks and the two-space indents of the continuation lines are part of the text, so it
 * has to be rendered with preserved white space, as the pre-wrap style below does.
 */
export const DELETION_SUMMARY = [
  '• Профиль: email, имена, фото, пароль',
  '• Членство во всех СНТ и привязки к участкам',
  '• Ваши сообщения в чатах, объявления барахолки,',
  '  отзывы исполнителям, дневник участка',
  '• Подписки на уведомления и push-токены',
  '',
  'Останется в учёте СНТ (без привязки к вам): показания',
  'счётчиков. Ссылки правления (кто создал объявление',
  'новостей и т.п.) будут показывать «Удалённый участник».',
].join('\n');

/** Whether the delete button may be pressed: exactly six characters once trimmed. */
export function deletionCodeReady(code: string): boolean {
  // Only the length is checked, so 'abcdef' enables the button as well as '123456'; whether the
  // code is right is for the server to answer.
  return code.trim().length === 6;
}

/** Deletes the own account with a mailed code and a last confirmation; ends on sign-in. */
export function AccountDeletionScreen() {
  const repo = useAtomValue(accountDeletionRepositoryProvider);
  const deps = useAtomValue(profileDepsProvider);
  const preferences = useAtomValue(preferencesStoreProvider);
  const navigator = useAppNavigator();
  const toast = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const [code, setCode] = useState('');
  // Set on the first successful send and never reset, so a later resend that fails leaves the code
  // field and its text in place.
  const [codeSent, setCodeSent] = useState(false);

  // Shared by the first button and by the resend button. A failed send skips the done step, so the
  // screen stays on whichever of the two it was showing.
  const sending = useAction(() => repo.sendCode(), {
    done: () => {
      setCodeSent(true);
      toast('Код отправлен на ваш email');
    },
  });

  const deletion = useAction(
    async (typed: string) => {
      // This call must come first and is deliberately not caught here: a rejection, such as a
      // wrong code, ends the action before the logout and the clearing, and the user stays signed
      // in with the typed code.
      await repo.deleteAccount(typed);
      // the account is gone: its session and what the device kept of it go too, shown or not
      await deps.session
        .logout()
        .catch((error: unknown) => log('[auth] logout after account deletion failed: ', error));
      // Caught separately from the logout, so a failure of either one neither skips the other nor
      // reports an already completed deletion as failed. Both finish before the move to sign-in.
      await forgetDeletedAccount({ storage: deps.storage, preferences }).catch((error: unknown) =>
        log('[auth] clearing the deleted account failed: ', error),
      );
    },
    { done: () => navigator.go('/login') },
  );

  // Asks for the last confirmation; the server call is made only on a yes, and a cancel leaves the
  // typed code as it was.
  const _delete = async () => {
    const yes = await confirm({
      title: 'Удалить аккаунт навсегда?',
      text: 'Ваши личные данные, сообщения, объявления, отзывы и дневник участка будут удалены во всех СНТ. Отменить будет нельзя. Показания счётчиков останутся в учёте СНТ без привязки к вам.',
      confirmText: 'Удалить аккаунт',
      destructive: true,
    });
    // Trimmed in the same way as in deletionCodeReady, so the six characters that enabled the
    // button are the ones sent.
    if (yes) await deletion.run(code.trim());
  };

  return (
    <ScreenScaffold title="Удаление аккаунта" fallbackLocation="/profile">
      <Box sx={{ flex: 1, overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card variant="outlined">
          <CardContent>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <WarningAmber color="error" />
              <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
                Что будет удалено
              </Typography>
            </Box>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
              {DELETION_SUMMARY}
            </Typography>
          </CardContent>
        </Card>
        {!codeSent ? (
          <Button
            variant="outlined"
            color="primary"
            startIcon={<MailOutlined />}
            disabled={sending.busy}
            onClick={() => void sending.run()}
            sx={{ bgcolor: 'action.hover' }}
          >
            <BusyLabel busy={sending.busy}>Прислать код на email</BusyLabel>
          </Button>
        ) : (
          <>
            <Typography variant="body2" color="text.secondary">
              Введите код из письма — он подтверждает, что удаляете именно вы.
            </Typography>
            <TextField
              label="Код из письма"
              value={code}
              onChange={(e) => setCode(e.target.value.slice(0, 6))}
              disabled={deletion.busy}
              autoFocus
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
            />
            <Button variant="text" disabled={sending.busy} onClick={() => void sending.run()}>
              Прислать код заново
            </Button>
            <Button
              variant="contained"
              color="error"
              size="large"
              disabled={deletion.busy || !deletionCodeReady(code)}
              onClick={() => void _delete()}
            >
              <BusyLabel busy={deletion.busy}>Удалить аккаунт</BusyLabel>
            </Button>
          </>
        )}
      </Box>
      {dialog}
    </ScreenScaffold>
  );
}
