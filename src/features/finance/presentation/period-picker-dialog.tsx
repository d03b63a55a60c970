/*
 * Lets the user choose a first and a last day in two native date fields and hands the range back
 * through `onClose`. Both days are kept as text, parsed again on each render, and the confirm
 * button stays disabled until they form a range inside the limits. Cancelling or dismissing calls
 * `onClose` with undefined.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { parseLocalDay } from '@/core/widgets/date-time-pickers';
import { localDayText } from '@/core/format/date-texts';
import type { DateRange } from './finance-format';

/** The date-range picker of the dashboard: first and last day between `first` and `last`. */
export function PeriodPickerDialog({
  first,
  last,
  initial,
  onClose,
}: {
  first: Date;
  last: Date;
  initial: DateRange;
  onClose: (range?: DateRange) => void;
}) {
  const min = localDayText(first);
  const max = localDayText(last);
  // Date inputs hold year-first, zero-padded text, so comparing strings also compares days. With a
  // minimum of 2026-01-01, an initial start of 2025-12-31 becomes 2026-01-01.
  const clamp = (text: string) => (text < min ? min : text > max ? max : text);
  const [fromText, setFromText] = useState(() => clamp(localDayText(initial.start)));
  const [toText, setToText] = useState(() => clamp(localDayText(initial.end)));
  const from = parseLocalDay(fromText);
  const to = parseLocalDay(toText);
  // `min` and `max` on the inputs do not stop typed days outside them, so the limits are tested
  // here too. A cleared field fails the test, while equal days pass as a one-day range.
  const valid =
    from !== undefined && to !== undefined && fromText >= min && toText <= max && fromText <= toText;
  return (
    <Dialog open onClose={() => onClose(undefined)} aria-labelledby="period-picker-title">
      <DialogTitle id="period-picker-title">Выберите период</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          type="date"
          label="С"
          value={fromText}
          onChange={(e) => setFromText(e.target.value)}
          slotProps={{ htmlInput: { min, max }, inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
        />
        <TextField
          type="date"
          label="По"
          value={toText}
          onChange={(e) => setToText(e.target.value)}
          slotProps={{ htmlInput: { min, max }, inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Отмена</Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => from && to && onClose({ start: from, end: to })}
        >
          ОК
        </Button>
      </DialogActions>
    </Dialog>
  );
}
