/*
 * Asks for one picture address and hands the result to `close`, which is how the caller learns of
 * every outcome. Leaving by any route goes through `finish`, with an answer only for an address
 * that passed the check. A rejected address keeps the dialog open with the problem under the
 * field.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { ADDRESS_LIMIT, addressProblem } from './contractor-editor-rules';

/** What the portfolio dialog answered: a typed picture address. */
export type PortfolioAnswer = { readonly url: string };

/**
 * "Добавить работу": a picture address typed by the user (https only). Closing it, "Отмена" or a
 * blank field add nothing.
 */
export function PortfolioAddDialog({ close }: { close: (answer?: PortfolioAnswer) => void }) {
  const [open, setOpen] = useState(true);
  const [url, setUrl] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Hides the dialog and reports in one step; `undefined` stands for "nothing to add".
  const finish = (answer?: PortfolioAnswer) => {
    setOpen(false);
    close(answer);
  };
  const add = () => {
    const trimmed = url.trim();
    // Spaces alone trim to an empty string and count as cancelling, so they bring no error
    // message.
    if (trimmed === '') return finish(undefined);
    const problem = addressProblem(trimmed);
    if (problem !== undefined) return setError(problem);
    // The trimmed text is passed on, the same text that was checked.
    finish({ url: trimmed });
  };
  return (
    <Dialog open={open} onClose={() => finish(undefined)} fullWidth>
      <DialogTitle>Добавить работу</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LimitedTextField
          autoFocus
          label="URL изображения"
          value={url}
          limit={ADDRESS_LIMIT}
          onValueChange={(value) => {
            setUrl(value);
            // An edit makes the old message outdated; the next check happens on "Добавить".
            setError(undefined);
          }}
          error={error !== undefined}
          supportingText={error}
          slotProps={{ htmlInput: { inputMode: 'url' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(undefined)}>Отмена</Button>
        <Button onClick={add}>Добавить</Button>
      </DialogActions>
    </Dialog>
  );
}
