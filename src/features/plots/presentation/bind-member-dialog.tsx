/*
 * Collects a user from the given choices and the relation to bind them with, then hands both to
 * the parent in one callback. The two selections stay in local state until the confirm button is
 * pressed, and nothing is sent from here. Every way out ends in `onClose`: confirming passes a
 * result, while cancelling or dismissing passes `undefined`.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import type { BindChoice } from './passport-rules';

export interface BindResult {
  readonly userId: string;
  readonly status: string;
}

/**
 * These values are the keys `PlotsRepository.assign` looks up; a text such as "guest" makes it
 * throw a RangeError.
 */
const STATUSES = [
  { value: 'family', label: 'Родственник (+дневник)' },
  { value: 'owner', label: 'Собственник' },
  { value: 'tenant', label: 'Арендатор' },
] as const;

/** Picks a member of the partnership and the relation to bind them to the plot with. */
export function BindMemberDialog({
  choices,
  onClose,
}: {
  choices: readonly BindChoice[];
  onClose: (result: BindResult | undefined) => void;
}) {
  // Starts with no one picked, and the confirm button stays disabled until that changes.
  const [userId, setUserId] = useState('');
  const [status, setStatus] = useState<string>('family');
  // `open` is constant, so the parent has to unmount the dialog after `onClose`; that also drops
  // both selections.
  return (
    <Dialog open onClose={() => onClose(undefined)} fullWidth aria-labelledby="bind-member-title">
      <DialogTitle id="bind-member-title">Привязать к участку</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            fullWidth
            label="Участник СНТ"
            value={userId}
            onChange={(e) => setUserId(e.target.value)}
          >
            {choices.map((c) => (
              <MenuItem key={c.userId} value={c.userId}>
                {c.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            label="Статус"
            value={status}
            onChange={(e) => setStatus(e.target.value)}
          >
            {STATUSES.map((s) => (
              <MenuItem key={s.value} value={s.value}>
                {s.label}
              </MenuItem>
            ))}
          </TextField>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Отмена</Button>
        <Button variant="contained" disabled={userId === ''} onClick={() => onClose({ userId, status })}>
          Привязать
        </Button>
      </DialogActions>
    </Dialog>
  );
}
