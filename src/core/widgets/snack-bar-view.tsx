import { Snackbar } from '@mui/material';
import type { SnackBarController, SnackBarMessage } from './snack-bar';

export function SnackBarView({
  controller,
  message,
}: {
  controller: SnackBarController;
  message: SnackBarMessage | undefined;
}) {
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={message?.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // a tap elsewhere does not take the message away before its time
        if (reason === 'clickaway' || !message) return;
        controller.hide(message.id);
      }}
    />
  );
}
