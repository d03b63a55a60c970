/*
 * Holds the meter form's typed values and turns them into one repository call. On submit the
 * values go through meterFormPlan, whose answer is a refusal, a creation or an update; a refusal
 * ends as a snack message, the other two go to the save action. The meter the repository returns
 * is handed to `onClose`, while a failure leaves the dialog open with the values intact. Dates
 * come from the picker, since the date field itself is read-only.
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
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { describeApiError } from '@/core/network/describe-api-error';
import { parseLocalDay, useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { localDayText } from '@/core/format/date-texts';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { METER_TYPE_LABELS, METER_TYPES, type Meter, type MeterType } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { meterFormPlan, type MeterFormPlan } from './meter-form-rules';

/** The earliest installation date the picker offers. */
const FIRST_INSTALL_DAY = new Date(1990, 0, 1);

export interface MeterFormDialogProps {
  readonly tenantId: string;
  readonly plotId: string;
  /** The meter to edit; none for a new one. */
  readonly meter?: Meter;
  /** The created or updated meter, or none when the dialog was cancelled or dismissed. */
  readonly onClose: (meter?: Meter) => void;
}

/** Adds a meter to a plot or edits one; the type of an existing meter stays. */
export function MeterFormDialog({ tenantId, plotId, meter, onClose }: MeterFormDialogProps) {
  const store = useStore();
  const snack = useSnackBar();
  const { picker, pickDate } = useDateTimePickers();
  const editing = meter !== undefined;
  // The fields are filled from `meter` at the first render alone; passing another meter to a
  // mounted dialog won't refill them, so it needs a new key or a fresh mount.
  const [type, setType] = useState<MeterType>(meter?.type ?? 'electricity');
  const [number, setNumber] = useState(meter?.number ?? '');
  const [installedAt, setInstalledAt] = useState(meter?.installedAt ?? '');
  const [notes, setNotes] = useState(meter?.notes ?? '');

  const chooseDate = async () => {
    const today = new Date();
    // Opens on the day in the field, say 2015-06-01, or on today when the text gives no day.
    // `last` being today keeps future installation dates off the offer.
    const picked = await pickDate({
      first: FIRST_INSTALL_DAY,
      last: today,
      initial: parseLocalDay(installedAt.trim()) ?? today,
    });
    // Dismissing the picker leaves the field as it was. localDayText writes the day in the field's
    // own form, so 5 July 2019 becomes '2019-07-05'.
    if (picked) setInstalledAt(localDayText(picked));
  };

  // Refusals are excluded by type, so `plan.kind` here is 'create' or 'update' and the second
  // branch can read `meterId` and `changes`.
  const saving = useAction(
    (plan: Exclude<MeterFormPlan, { kind: 'refuse' }>) => {
      const repo = store.get(metersRepositoryProvider);
      return plan.kind === 'create'
        ? repo.createMeter(plan.meter)
        : repo.updateMeter(plan.meterId, plan.changes);
    },
    {
      done: (saved) => onClose(saved),
      failure: (e) => `Ошибка: ${describeApiError(e)}`,
      log: '[meters] meter not saved: ',
    },
  );

  const submit = async () => {
    // The plan is built from the values of the current render, before anything is sent; a blank
    // number or an emptied stored field stops here.
    const plan = meterFormPlan({ tenantId, plotId, meter }, { type, number, installedAt, notes });
    if (plan.kind === 'refuse') {
      snack(plan.message);
      return;
    }
    await saving.run(plan);
  };

  return (
    <Dialog
      open
      fullWidth
      scroll="paper"
      aria-labelledby="meter-form-title"
      onClose={() => !saving.busy && onClose()}
    >
      <DialogTitle id="meter-form-title">
        {editing ? 'Редактировать счётчик' : 'Добавить счётчик'}
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            select
            label="Тип"
            value={type}
            disabled={editing}
            onChange={(e) => setType(e.target.value as MeterType)}
            fullWidth
          >
            {METER_TYPES.map((t) => (
              <MenuItem key={t} value={t}>
                {METER_TYPE_LABELS[t]}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Серийный номер"
            value={number}
            onChange={(e) => setNumber(e.target.value)}
            fullWidth
          />
          <TextField
            label="Дата установки (YYYY-MM-DD)"
            value={installedAt}
            onClick={() => void chooseDate()}
            onKeyDown={(e) => {
              // A read-only field can't be typed into, so these keys open the picker as a click
              // does; without preventDefault the key's own effect, such as a space scrolling the
              // page, could also happen.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                void chooseDate();
              }
            }}
            slotProps={{ htmlInput: { readOnly: true } }}
            fullWidth
          />
          <TextField
            label="Заметки"
            value={notes}
            onChange={(e) => setNotes(e.target.value)}
            multiline
            maxRows={3}
            fullWidth
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={saving.busy} onClick={() => onClose()}>
          Отмена
        </Button>
        <Button variant="contained" disabled={saving.busy} onClick={() => void submit()}>
          {editing ? 'Сохранить' : 'Добавить'}
        </Button>
      </DialogActions>
      {picker}
    </Dialog>
  );
}
