/*
 * Shows a form for one meter reading and sends it through the meters repository. The typed text
 * stays a string in state; each render derives the field's message and the below-last warning from
 * it, and it becomes a number when the user sends. `submit` checks the text, then starts the
 * `sending` action, which either closes the dialog with the stored reading or leaves it open with
 * an alert. While the action is busy both buttons are disabled and dismissal is ignored.
 */
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { describeApiError } from '@/core/network/describe-api-error';
import { useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { useSnackBar } from '@/core/widgets/snack-bar';
import type { Meter, MeterReading } from '../data/meter-records';
import { metersRepositoryProvider, type MetersRepository } from '../data/meters-repository';
import { _fmt, _periodMonth, monthStart } from './meter-texts';
import { BELOW_LAST_WARNING, isBelowLast, parseReading, readingInputProblem } from './reading-input';

/** The first month a reading may be given for. */
const FIRST_PERIOD = new Date(2020, 0, 1);

export interface ReadingSubmitDialogProps {
  readonly meter: Meter;
  /** The stored reading, or none when the dialog was cancelled or dismissed. */
  readonly onClose: (reading?: MeterReading) => void;
}

/** Sends the current reading of an active meter for a chosen month. */
export function ReadingSubmitDialog({ meter, onClose }: ReadingSubmitDialogProps) {
  // The store is kept so that the repository can be looked up at the moment of sending, without
  // subscribing the dialog to it.
  const store = useStore();
  const snack = useSnackBar();
  const { picker, pickDate } = useDateTimePickers();
  const [value, setValue] = useState('');
  const [note, setNote] = useState('');
  const [replacement, setReplacement] = useState(false);
  // Held as the first day of a month, both here and after a pick, so the period does not depend on
  // which day was chosen.
  const [period, setPeriod] = useState(() => monthStart(new Date()));
  // Drives the alert in the dialog. Editing the reading, a refused attempt and a new send all
  // clear it; a failed send sets it.
  const [sendFailed, setSendFailed] = useState(false);

  const choosePeriod = async () => {
    // The upper limit is taken anew at each opening, so a dialog left open past midnight offers
    // the new day. A pick that returns nothing leaves the period as it was.
    const picked = await pickDate({ first: FIRST_PERIOD, last: new Date(), initial: period });
    if (picked) setPeriod(monthStart(picked));
  };

  // Computed once per render and used both for the field and in `submit`, so the text under the
  // field and the reason for refusing to send agree.
  const problem = readingInputProblem(value);

  const sending = useAction(
    (reading: Parameters<MetersRepository['submitReading']>[0]) =>
      store.get(metersRepositoryProvider).submitReading(reading),
    {
      done: (reading) => onClose(reading),
      // Sets the lasting alert and returns the text for the passing message. The form's state is
      // untouched, so the typed values survive for another attempt.
      failure: (e) => {
        setSendFailed(true);
        return `Ошибка: ${describeApiError(e)}`;
      },
      log: '[meters] reading not sent: ',
    },
  );
  const submitting = sending.busy;

  const submit = async () => {
    // Goes before the check for a positive number, so that "-5" or "1.2.3" gets its specific
    // message instead of the general one.
    if (problem !== undefined) {
      setSendFailed(false);
      snack(problem);
      return;
    }
    const parsed = parseReading(value);
    // Refused texts have returned above, so undefined here means an empty field. Zero parses as a
    // number and is turned away here: "0,000" gives 0, and 0 <= 0.
    if (parsed === undefined || parsed <= 0) {
      setSendFailed(false);
      snack('Введите положительное число');
      return;
    }
    // Removes the alert of an earlier failure before the new attempt, so it is not on screen while
    // the retry runs.
    setSendFailed(false);
    // A comment of spaces alone trims to nothing, and the `note` key is then left out of the
    // request.
    const trimmedNote = note.trim();
    await sending.run({
      meterId: meter.id,
      value: parsed,
      periodMonth: _periodMonth(period),
      isMeterReplacement: replacement,
      ...(trimmedNote !== '' ? { note: trimmedNote } : {}),
    });
  };

  const title = 'Подать показание';
  return (
    <Dialog
      open
      fullWidth
      scroll="paper"
      aria-labelledby="reading-submit-title"
      // a reading on its way is not dropped by a tap beside the dialog
      onClose={() => !submitting && onClose()}
    >
      <DialogTitle id="reading-submit-title">{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Typography variant="subtitle2">Счётчик №{meter.number}</Typography>
          {meter.lastValue !== undefined && (
            <Typography variant="body2">Предыдущее: {_fmt(meter.lastValue)}</Typography>
          )}
          <TextField
            label="Текущее показание"
            value={value}
            onChange={(e) => {
              setValue(e.target.value);
              // the notice of a failed send is about what was sent, not what is typed now
              setSendFailed(false);
            }}
            error={problem !== undefined}
            helperText={problem}
            slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
            fullWidth
          />
          <Button variant="outlined" fullWidth onClick={() => void choosePeriod()}>
            Период: {_periodMonth(period)}
          </Button>
          {isBelowLast(value, meter.lastValue) && (
            <Typography variant="caption" role="status" sx={{ color: 'warning.main' }}>
              {BELOW_LAST_WARNING}
            </Typography>
          )}
          <FormControlLabel
            control={<Checkbox checked={replacement} onChange={(e) => setReplacement(e.target.checked)} />}
            label="Счётчик заменён"
          />
          <TextField
            label="Комментарий"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            multiline
            maxRows={2}
            fullWidth
          />
          {sendFailed && (
            <Typography variant="body2" color="error" role="alert">
              Показание не отправлено. Введённые данные сохранены — проверьте их и отправьте ещё раз.
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => onClose()}>
          Отмена
        </Button>
        <Button variant="contained" disabled={submitting} onClick={() => void submit()}>
          Отправить
        </Button>
      </DialogActions>
      {picker}
    </Dialog>
  );
}
