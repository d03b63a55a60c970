/*
 * Two Material dialogs that each keep one unfinished choice in local state and hand it to
 * `onClose` once. Dismissing a dialog or pressing "Отмена" calls `onClose` with no argument, so
 * `undefined` means cancelled, and neither dialog sends anything itself.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { DOCUMENT_VISIBILITIES, type DocumentVisibility } from '../data/documents-repository';

/**
 * Keyed by the visibility type, so a visibility added there does not compile until it has a label
 * here.
 */
const VISIBILITY_LABELS: Readonly<Record<DocumentVisibility, string>> = {
  public: 'Публичный',
  members: 'Только членам СНТ',
  board: 'Только правлению',
};

/** Asks for a folder name; closes with the trimmed name, or nothing on "Отмена". */
export function NewFolderDialog({ onClose }: { onClose: (name?: string) => void }) {
  // Kept as typed and trimmed only on "Создать": "   " closes with an empty string, not with
  // `undefined`, so the caller has to turn away both.
  const [name, setName] = useState('');
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="new-folder-title">
      <DialogTitle id="new-folder-title">Новая папка</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Название"
          placeholder="Протоколы собраний"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Отмена</Button>
        <Button variant="contained" onClick={() => onClose(name.trim())}>
          Создать
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks who may see an uploaded document; "members" is chosen at first. */
export function VisibilityPickerDialog({ onClose }: { onClose: (visibility?: DocumentVisibility) => void }) {
  // Typed by a cast in `onChange`, which holds because the radios take their values from
  // `DOCUMENT_VISIBILITIES`.
  const [chosen, setChosen] = useState<DocumentVisibility>('members');
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="visibility-title">
      <DialogTitle id="visibility-title">Кому виден документ?</DialogTitle>
      <DialogContent>
        <RadioGroup value={chosen} onChange={(e) => setChosen(e.target.value as DocumentVisibility)}>
          {DOCUMENT_VISIBILITIES.map((v) => (
            <FormControlLabel key={v} value={v} control={<Radio />} label={VISIBILITY_LABELS[v]} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Отмена</Button>
        <Button variant="contained" onClick={() => onClose(chosen)}>
          Загрузить
        </Button>
      </DialogActions>
    </Dialog>
  );
}
