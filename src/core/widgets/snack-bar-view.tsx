import { Snackbar } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { reserveSnackBarInset } from './snack-bar-inset';
import type { SnackBarController, SnackBarMessage } from './snack-bar-controller';

/** A long text wraps anywhere (an address has no spaces) and is cut after this many lines. */
export const SNACK_BAR_MAX_LINES = 6;

export function SnackBarView({
  controller,
  message,
}: {
  controller: SnackBarController;
  message: SnackBarMessage | undefined;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const shown = message !== undefined;
  // while shown, the forms keep their last button clear of it
  useLayoutEffect(() => {
    const element = ref.current;
    if (!shown || !element) return;
    const bottomGap = window.innerHeight - element.getBoundingClientRect().bottom;
    return reserveSnackBarInset(element.offsetHeight + Math.max(0, bottomGap) + 8);
  }, [shown, message?.id]);
  return (
    <Snackbar
      ref={ref}
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      // the controller hides it after its time, also under a resting mouse pointer
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ maxWidth: 'calc(100vw - 16px)' }}
      slotProps={{
        content: {
          sx: {
            maxWidth: '100%',
            '& .MuiSnackbarContent-message': {
              minWidth: 0,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: SNACK_BAR_MAX_LINES,
              overflow: 'hidden',
            },
          },
        },
      }}
      onClose={(_event, reason) => {
        // a tap elsewhere does not take the message away before its time
        if (reason === 'clickaway' || !message) return;
        controller.hide(message.id);
      }}
    />
  );
}
