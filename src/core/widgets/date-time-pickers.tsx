import Clear from '@mui/icons-material/Clear';
import EditCalendar from '@mui/icons-material/EditCalendar';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemButton,
  ListItemText,
  TextField,
} from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { hourMinuteText, localDayText } from '@/core/format/date-texts';
import { useModalSlot } from './modal-slot';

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
  const [text, setText] = useState(hourMinuteText(initial.hour, initial.minute));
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

/** A day at the given local hour and minute. */
export function atLocalTime(day: Date, time: PickedTime): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * The date and time pickers of a screen, in the device's local time: `pickDate` offers the days
 * from `first` to `last` and answers the picked day (local midnight), `pickTime` answers the hour
 * and minute, `pickDateTime` asks for the day and then the time (starting at the initial one's)
 * and answers the local moment; each answers none when the user cancels or the screen goes
 * away. `picker` goes into the screen's tree.
 */
export function useDateTimePickers(): {
  readonly picker: ReactNode;
  readonly pickDate: (options: PickDateOptions) => Promise<Date | undefined>;
  readonly pickTime: (initial: PickedTime) => Promise<PickedTime | undefined>;
  readonly pickDateTime: (options: PickDateOptions) => Promise<Date | undefined>;
} {
  const [picker, slot] = useModalSlot();
  const pickDate = useCallback(
    (options: PickDateOptions) =>
      slot.show<Date>((close) => <DateDialog options={options} onDone={(day) => close(day)} />),
    [slot],
  );
  const pickTime = useCallback(
    (initial: PickedTime) =>
      slot.show<PickedTime>((close) => <TimeDialog initial={initial} onDone={(time) => close(time)} />),
    [slot],
  );
  const pickDateTime = useCallback(
    async (options: PickDateOptions) => {
      const day = await pickDate(options);
      if (!day) return undefined;
      const { initial } = options;
      const time = await pickTime({ hour: initial.getHours(), minute: initial.getMinutes() });
      return time ? atLocalTime(day, time) : undefined;
    },
    [pickDate, pickTime],
  );
  return { picker, pickDate, pickTime, pickDateTime };
}

/**
 * The date (or date and time) block of a form: the label over the picked value, a tap opens the
 * picker; with `onClear` a button beside it takes an optional value away. It keeps its own
 * height in a form column (a list row would otherwise stretch to fill the screen).
 */
export function PickedDateRow({
  label,
  text,
  onPick,
  onClear,
  clearLabel = 'Очистить',
}: {
  label: string;
  text: string;
  onPick: () => void;
  /** Shown only while there is a value to take away. */
  onClear?: () => void;
  clearLabel?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto', gap: 0.5 }}>
      <ListItemButton onClick={onPick} sx={{ borderRadius: 1, flex: 1, minWidth: 0, minHeight: 56 }}>
        <ListItemText primary={label} secondary={text} />
        <EditCalendar color="action" />
      </ListItemButton>
      {onClear ? (
        <IconButton aria-label={clearLabel} onClick={onClear}>
          <Clear />
        </IconButton>
      ) : null}
    </Box>
  );
}
