/*
 * Asks for confirmation before an author is blocked and takes an optional reason of up to 1000
 * characters. Both buttons and a dismissal go through answer, which hides the dialog and reports
 * to the owner; the dialog itself blocks nobody.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';

/** The question before a block: closes with the reason as typed (possibly empty), or with nothing. */
export function BlockAuthorDialog({
  authorName,
  close,
}: {
  /**
   * Put into the title as given, so a fallback for an empty name is up to the caller.
   */
  readonly authorName: string;
  /**
   * An empty string means "block, no reason given" and undefined means "cancelled". Callers must
   * compare with undefined: a truthiness test would take a block without a reason for a cancel.
   */
  readonly close: (reason?: string) => void;
}) {
  const [open, setOpen] = useState(true);
  const [reason, setReason] = useState('');
  // The reason is passed on untrimmed; a call without an argument is the cancel.
  const answer = (result?: string) => {
    setOpen(false);
    close(result);
  };
  return (
    <Dialog open={open} onClose={() => answer()} aria-labelledby="block-author-title">
      <DialogTitle id="block-author-title">{`Заблокировать «${authorName}»?`}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          Его сообщения, объявления и отзывы мгновенно исчезнут из ваших лент, и он не сможет писать вам в
          личные сообщения. Жалоба на пользователя будет автоматически отправлена модераторам.
        </Typography>
        <TextField
          fullWidth
          label="Причина (необязательно)"
          placeholder="Оскорбления, спам, мошенничество…"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 1000 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer()}>Отмена</Button>
        <Button variant="contained" onClick={() => answer(reason)}>
          Заблокировать
        </Button>
      </DialogActions>
    </Dialog>
  );
}
