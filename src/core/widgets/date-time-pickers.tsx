import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of the date as "yyyy-MM-dd", the form date inputs take. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day of a "yyyy-MM-dd" text, at midnight; none for anything else. */
export function parseLocalDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDayText(date) === text ? date : undefined;
}

export interface PickDateOptions {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

type Request =
  | { kind: 'date'; options: PickDateOptions; resolve: (day: Date | undefined) => void }
  | { kind: 'time'; initial: PickedTime; resolve: (time: PickedTime | undefined) => void };

function DateDialog({
  options,
  onDone,
}: {
  options: PickDateOptions;
  onDone: (day: Date | undefined) => void;
}) {
  const min = localDayText(options.first);
  const max = localDayText(options.last);
  const [text, setText] = useState(() => {
    const initial = localDayText(options.initial);
    return initial < min ? min : initial > max ? max : initial;
  });
  const day = parseLocalDay(text);
  const valid = day !== undefined && text >= min && text <= max;
  return (
    <Dialog open onClose={() => onDone(undefined)} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title">Выберите дату</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Дата"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { min, max }, inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Отмена</Button>
        <Button variant="contained" disabled={!valid} onClick={() => onDone(day)}>
          ОК
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function TimeDialog({
  initial,
  onDone,
}: {
  initial: PickedTime;
  onDone: (time: PickedTime | undefined) => void;
}) {
  const [text, setText] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  const m = /^(\d{2}):(\d{2})/.exec(text);
  const time =
    m && Number(m[1]) < 24 && Number(m[2]) < 60 ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
  return (
    <Dialog open onClose={() => onDone(undefined)} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title">Выберите время</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          label="Время"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(undefined)}>Отмена</Button>
        <Button variant="contained" disabled={!time} onClick={() => onDone(time)}>
          ОК
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The date and time pickers of a screen, in the device's local time: `pickDate` offers the days
 * from `first` to `last` and answers the picked day (local midnight), `pickTime` answers the hour
 * and minute; both answer none when the user cancels. `picker` goes into the screen's tree.
 */
export function useDateTimePickers(): {
  readonly picker: ReactNode;
  readonly pickDate: (options: PickDateOptions) => Promise<Date | undefined>;
  readonly pickTime: (initial: PickedTime) => Promise<PickedTime | undefined>;
} {
  const [request, setRequest] = useState<Request | undefined>(undefined);
  const pickDate = useCallback(
    (options: PickDateOptions) =>
      new Promise<Date | undefined>((resolve) => setRequest({ kind: 'date', options, resolve })),
    [],
  );
  const pickTime = useCallback(
    (initial: PickedTime) =>
      new Promise<PickedTime | undefined>((resolve) => setRequest({ kind: 'time', initial, resolve })),
    [],
  );
  let picker: ReactNode = null;
  if (request?.kind === 'date') {
    picker = (
      <DateDialog
        options={request.options}
        onDone={(day) => {
          setRequest(undefined);
          request.resolve(day);
        }}
      />
    );
  } else if (request?.kind === 'time') {
    picker = (
      <TimeDialog
        initial={request.initial}
        onDone={(time) => {
          setRequest(undefined);
          request.resolve(time);
        }}
      />
    );
  }
  return { picker, pickDate, pickTime };
}
