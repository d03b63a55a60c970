/*
 * Collects an event's fields into local state and sends them through the events repository, as a
 * creation when no event was given and as an update otherwise. Both dates come from a picker that
 * works by promise, and a new start can remove an end already chosen. A save first passes the
 * checks in `event-rules`, which also build the request body, and runs only when no problem text
 * comes back.
 */
import { FormControlLabel, Switch, TextField } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { PickedDateRow, useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { FormScreen, useFormSave } from '@/core/widgets/form-screen';
import { TitleField } from '@/core/widgets/form-fields';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { EventPublic, eventsRepositoryProvider } from '../data/events-repository';
import {
  defaultStart,
  endAfterNewStart,
  endPickerRange,
  eventCreateBody,
  eventFormProblem,
  eventUpdateChanges,
  formatFormDateTime,
  startPickerRange,
} from './event-rules';

/** Creates an event, or edits the given one; closes with true after a save. Times are local. */
export function EventFormScreen({
  event,
  now = () => new Date(),
}: {
  event?: EventPublic;
  now?: () => Date;
}) {
  const isEdit = event !== undefined;
  const store = useStore();
  const snack = useSnackBar();
  const { picker, pickDateTime } = useDateTimePickers();
  // React calls `now` as the state initializer, so later renders keep this first moment and the
  // default start does not drift while the form is open.
  const [openedAt] = useState(now);
  const [title, setTitle] = useState(event?.title ?? '');
  const [description, setDescription] = useState(event?.description ?? '');
  const [location, setLocation] = useState(event?.locationLabel ?? '');
  // Compared with undefined rather than by truthiness, so a stored capacity of 0 shows as "0" and
  // not as an empty field.
  const [capacity, setCapacity] = useState(event?.capacity !== undefined ? String(event.capacity) : '');
  const [startsAt, setStartsAt] = useState<Date>(
    () => (event ? EventPublic.startsAtDt(event) : undefined) ?? defaultStart(openedAt),
  );
  const [endsAt, setEndsAt] = useState<Date | undefined>(() =>
    event ? EventPublic.endsAtDt(event) : undefined,
  );
  // Any status but draft opens with the switch on, a cancelled event included; `eventStatusOnSave`
  // then sends no status for it, so saving leaves it cancelled.
  const [scheduled, setScheduled] = useState(event ? event.status !== 'draft' : true);

  const pickStart = async () => {
    const next = await pickDateTime({ ...startPickerRange(now()), initial: startsAt });
    if (!next) return;
    setStartsAt(next);
    // The updater form reads the end as it is after the awaited pick, not as it was when the
    // picker opened. With an end at 12:00, a new start at 13:00 or at 12:00 clears it, and 11:00
    // keeps it.
    setEndsAt((end) => endAfterNewStart(next, end));
  };

  const pickEnd = async () => {
    // Without an end the picker opens on the start, the earliest moment of its range. An end left
    // equal to the start is refused later by `eventFormProblem`.
    const next = await pickDateTime({ ...endPickerRange(startsAt, now()), initial: endsAt ?? startsAt });
    if (next) setEndsAt(next);
  };

  const saveRun = useFormSave((send: () => Promise<void>) => send(), '[events] save failed: ');
  const saving = saveRun.busy;

  const save = () => {
    // One snapshot serves both the check and the request, so typing during the send cannot change
    // what was validated.
    const input = { title, description, location, capacity, startsAt, endsAt, scheduled };
    if (title.trim() === '') {
      snack('Введите название');
      return;
    }
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    const problem = eventFormProblem(input);
    if (problem) {
      snack(problem);
      return;
    }
    void saveRun.run(async () => {
      const repository = store.get(eventsRepositoryProvider);
      // The original event goes along because its status decides whether a status is sent at all.
      if (event) await repository.update(event.id, eventUpdateChanges(input, event));
      else await repository.create(tenantId, eventCreateBody(input));
    });
  };

  return (
    <FormScreen
      title={isEdit ? 'Редактировать событие' : 'Новое событие'}
      saveText={isEdit ? 'Сохранить' : 'Создать'}
      saving={saving}
      onSave={save}
      overlays={picker}
    >
      <TitleField value={title} onChange={setTitle} />
      <TextField
        label="Описание (необязательно)"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        multiline
        minRows={2}
        maxRows={5}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <TextField
        label="Место (необязательно)"
        value={location}
        onChange={(e) => setLocation(e.target.value)}
      />
      <PickedDateRow label="Начало" text={formatFormDateTime(startsAt)} onPick={() => void pickStart()} />
      <PickedDateRow
        label="Окончание (необязательно)"
        text={endsAt ? formatFormDateTime(endsAt) : 'не указано'}
        onPick={() => void pickEnd()}
        onClear={endsAt ? () => setEndsAt(undefined) : undefined}
        clearLabel="Убрать окончание"
      />
      <TextField
        label="Вместимость, чел. (необязательно)"
        value={capacity}
        onChange={(e) => setCapacity(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <FormControlLabel
        control={<Switch checked={scheduled} onChange={(_e, on) => setScheduled(on)} />}
        label="Опубликовать (иначе — черновик)"
      />
    </FormScreen>
  );
}
