import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { useModalSlot } from './modal-slot';

export interface ConfirmOptions {
  readonly title: string;
  readonly text: string;
  readonly cancelText?: string;
  readonly confirmText: string;
  /** A destructive action: the confirming button takes the error colour. */
  readonly destructive?: boolean;
}

/**
 * The confirmation of an action: a refusing text button and a confirming filled button. Only the
 * confirming button answers yes; the refusing button and dismissing answer no.
 */
export function ConfirmDialog({
  options,
  onAnswer,
}: {
  readonly options: ConfirmOptions;
  readonly onAnswer: (yes: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  const answer = (yes: boolean) => {
    setOpen(false);
    onAnswer(yes);
  };
  return (
    <Dialog open={open} onClose={() => answer(false)} aria-labelledby="confirm-dialog-title">
      <DialogTitle id="confirm-dialog-title">{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{options.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{options.cancelText ?? 'Отмена'}</Button>
        <Button
          variant="contained"
          color={options.destructive ? 'error' : 'primary'}
          onClick={() => answer(true)}
        >
          {options.confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A screen's confirmation: `confirm(options)` shows the dialog and answers whether the user said
 * yes; `dialog` is placed in the screen's tree, so the question goes away with the screen (and
 * answers no).
 */
export function useConfirmDialog(): {
  readonly dialog: ReactNode;
  readonly confirm: (options: ConfirmOptions) => Promise<boolean>;
} {
  const [dialog, slot] = useModalSlot();
  const confirm = useCallback(
    async (options: ConfirmOptions) =>
      (await slot.show<boolean>((close) => <ConfirmDialog options={options} onAnswer={close} />)) ?? false,
    [slot],
  );
  return { dialog, confirm };
}
