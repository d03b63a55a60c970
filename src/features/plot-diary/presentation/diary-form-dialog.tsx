import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The frame of the diary's "new …" dialogs: the title, the fields in a column, "Отмена" and the
 * save button. While saving both buttons rest and the dialog does not close.
 */
export function DiaryFormDialog({
  titleId,
  title,
  saving,
  submitText = 'Сохранить',
  onCancel,
  onSubmit,
  picker,
  children,
}: {
  titleId: string;
  title: string;
  saving: boolean;
  submitText?: string;
  onCancel: () => void;
  onSubmit: () => void;
  /** The date and time pickers the fields open. */
  picker?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog open fullWidth onClose={() => (saving ? undefined : onCancel())} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>{children}</Box>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => onCancel()}>
          Отмена
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => onSubmit()}>
          {saving ? 'Сохранение…' : submitText}
        </Button>
      </DialogActions>
      {picker}
    </Dialog>
  );
}
