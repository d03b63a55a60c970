import { Button } from '@mui/material';
import type { ReactNode } from 'react';

/** A form's send button: its text, or while busy the text of the work under way. */
export function SubmitButton({
  busy,
  icon,
  busyText,
  text,
}: {
  busy: boolean;
  icon: ReactNode;
  busyText: string;
  text: string;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      disabled={busy}
      startIcon={icon}
      sx={{ minHeight: 48 }}
    >
      {busy ? busyText : text}
    </Button>
  );
}
