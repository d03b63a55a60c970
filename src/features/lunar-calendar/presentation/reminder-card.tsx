/*
 * Shows the card that switches the morning notification on and off and picks its time. Both
 * settings are loaded into one record, and a change patches that record only after the reminder
 * service has answered, so the card follows what was settled and not what was tapped. A tap on the
 * time opens a dialog through the modal slot, and the time it closes with goes to the service.
 * Failures of the switch appear as a line of text in the card, while a time that could not be
 * saved is just logged.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import EditOutlined from '@mui/icons-material/EditOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import {
  Box,
  ButtonBase,
  Chip,
  Dialog,
  DialogContent,
  DialogTitle,
  Paper,
  Switch,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { lunarReminderProvider, type ReminderTime } from '../services/lunar-reminder';
import { fmtTime } from './lunar-ui';

/** The times a reminder can be set to. */
export const REMINDER_TIME_CHOICES: readonly ReminderTime[] = [
  { hour: 6, minute: 0 },
  { hour: 6, minute: 30 },
  { hour: 7, minute: 0 },
  { hour: 7, minute: 30 },
  { hour: 8, minute: 0 },
  { hour: 8, minute: 30 },
  { hour: 9, minute: 0 },
  { hour: 9, minute: 30 },
  { hour: 10, minute: 0 },
];

/**
 * A refusal is not a failure: the service answers it with false instead of throwing, so it has a
 * text of its own beside the two below.
 */
export const PERMISSION_REFUSED_TEXT =
  'Разрешите уведомления в настройках устройства — и напоминание включится.';
export const SCHEDULE_FAILED_TEXT = 'Не удалось включить напоминание. Попробуйте ещё раз.';
export const CANCEL_FAILED_TEXT = 'Не удалось выключить напоминание. Попробуйте ещё раз.';

/**
 * Stands in wherever no time is known: before the first load, after a failed read and when the
 * record is patched while still empty.
 */
const DEFAULT_TIME: ReminderTime = { hour: 8, minute: 0 };

const fmt = (t: ReminderTime) => fmtTime(t.hour, t.minute);

/**
 * The result travels through onClose: a tapped chip passes its time, a dismissal passes nothing.
 */
function TimeDialog({ current, onClose }: { current: ReminderTime; onClose: (t?: ReminderTime) => void }) {
  // The wrapper drops the event that Dialog hands to its onClose; passed on, it would be taken for
  // a chosen time.
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="lunar-time-title">
      <DialogTitle id="lunar-time-title">Во сколько напоминать?</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {REMINDER_TIME_CHOICES.map((t) => {
            // Compared field by field, because the stored time is not the same object as the list
            // entry. A time outside the list leaves every chip unselected.
            const selected = t.hour === current.hour && t.minute === current.minute;
            return (
              <Chip
                key={fmt(t)}
                label={fmt(t)}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => onClose(t)}
                sx={{ minHeight: 48, minWidth: 72, borderRadius: 24 }}
              />
            );
          })}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The switch and the time of the morning summary. */
export function ReminderCard({ slot }: { slot: ModalSlot }) {
  const store = useStore();
  const [error, setError] = useState<string | undefined>(undefined);
  // Looked up at the moment of use and not during render.
  const reminder = () => store.get(lunarReminderProvider);
  // a setting that cannot be read shows as off, at the default time
  const stored = useLoad({
    load: async () => {
      const r = reminder();
      // Each read has its own fallback, so a time that cannot be read does not also make a
      // switched-on reminder look off.
      const [enabled, time] = await Promise.all([
        r.isEnabled().catch(() => false),
        r.getReminderTime().catch(() => DEFAULT_TIME),
      ]);
      return { enabled, time };
    },
  });
  const { enabled, time } = stored.data ?? { enabled: false, time: DEFAULT_TIME };
  const busy = stored.loading;
  // The order of the spread matters: the default fills in only when there is no record yet, loaded
  // fields override it, and the new value goes last. Turning on a record with 07:30 gives on at
  // 07:30, not at 08:00.
  const setEnabled = (on: boolean) => stored.setData((s) => ({ time: DEFAULT_TIME, ...s, enabled: on }));
  const setTime = (t: ReminderTime) => stored.setData((s) => ({ enabled: false, ...s, time: t }));

  // the reminder's changes run one at a time in its own service, so a switch may move again at once
  const switching = useAction((value: boolean) => reminder().setEnabled(value), {
    overlap: true,
    done: (result, value) => {
      // The service's answer is shown and not the tapped value. Asked for on and answered with off
      // is how a refused permission is recognised.
      setEnabled(result);
      if (value && !result) setError(PERMISSION_REFUSED_TEXT);
    },
    // A failed change may have been carried out in part, so the switch is read again. If that read
    // fails too, the position before the tap is shown: off after a failed turn-on. The message is
    // returned without waiting for the read.
    failure: (_e, value) => {
      // the stored switch says what is scheduled after the failure
      void reminder()
        .isEnabled()
        .catch(() => !value)
        .then(setEnabled);
      return value ? SCHEDULE_FAILED_TEXT : CANCEL_FAILED_TEXT;
    },
    say: setError,
  });
  // The earlier message goes first, so that it does not stand beside the outcome of a new attempt.
  const onChanged = (value: boolean) => {
    setError(undefined);
    void switching.run(value);
  };

  // a time the device did not store stays as it was shown
  const retiming = useAction((chosen: ReminderTime) => reminder().setReminderTime(chosen), {
    // The shown time changes here, after the save; a failed save leaves the old one on screen and
    // gives no message.
    done: (_none, chosen) => setTime(chosen),
    failure: () => undefined,
    log: '[lunar] reminder time not saved: ',
  });
  const pickTime = async () => {
    const chosen = await slot.show<ReminderTime>((close) => <TimeDialog current={time} onClose={close} />);
    // The dialog was dismissed without a choice.
    if (!chosen) return;
    // Picking the shown time again changes nothing, so the service is not made to schedule every
    // morning anew.
    if (chosen.hour === time.hour && chosen.minute === time.minute) return;
    await retiming.run(chosen);
  };

  // The time row is drawn while the reminder is on. The switch takes its accessible name from the
  // title alone; otherwise the wrapping label would add the summary line to it.
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }}>
      {/* the whole row is the switch's label: a tap on the text toggles it too */}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minHeight: 48,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        <NotificationsOutlined color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="lunar-reminder-title" sx={{ fontWeight: 600 }}>
            Напоминание с утра
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {enabled
              ? `Сводка дня в ${fmt(time)}: тип дня и лучшие работы`
              : 'Короткая сводка дня: тип дня и лучшие работы'}
          </Typography>
        </Box>
        <Switch
          checked={enabled}
          disabled={busy}
          onChange={(_, value) => onChanged(value)}
          slotProps={{ input: { 'aria-labelledby': 'lunar-reminder-title' } }}
        />
      </Box>
      {enabled ? (
        <ButtonBase
          onClick={() => void pickTime()}
          sx={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            gap: 1.5,
            minHeight: 48,
            mt: 1,
            borderRadius: 2,
          }}
        >
          <AccessTime color="action" />
          <Typography sx={{ flex: 1, textAlign: 'left' }}>Время напоминания</Typography>
          <Typography sx={{ fontWeight: 600 }}>{fmt(time)}</Typography>
          <EditOutlined fontSize="small" color="action" />
        </ButtonBase>
      ) : null}
      {error !== undefined ? (
        <Typography variant="body2" color="error" sx={{ mt: 1 }} role="alert">
          {error}
        </Typography>
      ) : null}
    </Paper>
  );
}
