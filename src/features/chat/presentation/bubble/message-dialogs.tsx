/*
 * Two dialogs with one text field each, shown by the message bubble through its modal slot to edit
 * or report a message. Each keeps its draft and open flag in local state and hands one result to
 * `close`: a trimmed string, or undefined when dismissed. Neither sends anything itself; the
 * bubble awaits the result and calls its own handler.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';

/** The edit dialog: closes with the trimmed text on "Сохранить", with nothing on "Отмена". */
export function EditMessageDialog({
  body,
  close,
}: {
  readonly body: string;
  readonly close: (text?: string) => void;
}) {
  const [open, setOpen] = useState(true);
  // `body` only seeds the draft, so a later change of the prop does not overwrite what has been
  // typed.
  const [text, setText] = useState(body);
  // Escape and a backdrop click also end here through `onClose`, without a result. The bubble
  // passes on only a non-empty text that differs from the current body, so " hi " saved over "hi"
  // changes nothing.
  const answer = (result?: string) => {
    setOpen(false);
    close(result);
  };
  return (
    <Dialog open={open} onClose={() => answer()} fullWidth aria-labelledby="edit-message-title">
      <DialogTitle id="edit-message-title">Изменить сообщение</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 10000, 'aria-label': 'Текст сообщения' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer()}>Отмена</Button>
        <Button onClick={() => answer(text.trim())}>Сохранить</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The report dialog: closes with the trimmed reason on "Отправить", with nothing on "Отмена". */
export function ReportMessageDialog({ close }: { readonly close: (reason?: string) => void }) {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState('');
  // A reason of only spaces trims to '', which the bubble treats like a cancel.
  const answer = (result?: string) => {
    setOpen(false);
    close(result);
  };
  return (
    <Dialog open={open} onClose={() => answer()} fullWidth aria-labelledby="report-message-title">
      <DialogTitle id="report-message-title">Пожаловаться</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="Опишите нарушение"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Причина жалобы' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer()}>Отмена</Button>
        <Button onClick={() => answer(text.trim())}>Отправить</Button>
      </DialogActions>
    </Dialog>
  );
}
