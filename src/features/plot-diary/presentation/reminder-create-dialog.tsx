/*
 * Collects the type, title, due moment and repeat of a new reminder and sends them to the server.
 * The fields live in local state; the due moment is a Date in local time, changed by two pickers
 * in a row and turned into UTC text on saving. Saving runs through a shared hook, which gets the
 * closing callback and the current input problem, and the dialog then hands the created reminder
 * to its opener.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { atLocalTime, PickedDateRow, useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { addDays } from 'date-fns/addDays';
import { localIsoText } from '@/core/format/date-texts';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import {
  REMINDER_REPEATS,
  REMINDER_TYPES,
  type Reminder,
  type ReminderRepeat,
  type ReminderType,
} from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { formatDateTime } from './diary-dates';
import { DiaryFormDialog } from './diary-form-dialog';
import { ChoiceField } from './diary-views';
import { REMINDER_REPEAT_LABELS, REMINDER_TYPE_LABELS } from './diary-texts';
import { useDiarySave } from './use-diary-save';

const TITLE_LIMIT = { max: 255 };
/** A new reminder, due a day from now unless another moment is picked; closes with the created reminder. */
export function ReminderCreateDialog({
  plotId,
  onClose,
}: {
  plotId: string;
  /**
   * Called without a reminder on cancel, which tells the opener that there is nothing to add.
   */
  onClose: (reminder?: Reminder) => void;
}) {
  const store = useStore();
  const { picker, pickDate, pickTime } = useDateTimePickers();
  const [type, setType] = useState<ReminderType>('watering');
  const [repeat, setRepeat] = useState<ReminderRepeat>('once');
  const [title, setTitle] = useState('');
  // The initializer runs once, on mount, so the default stays fixed while the form is filled in:
  // opened at 09:00 and saved at 09:05, it is still due at 09:00 the next day.
  const [due, setDue] = useState(() => addDays(new Date(), 1));
  // Worked out again on each render; a title of spaces counts as empty, matching the trim on
  // sending.
  const problem = title.trim() === '' ? 'Укажите название' : undefined;
  const { saving, save } = useDiarySave(onClose, 'Ошибка: ', problem);

  // Day first, then time, starting from the current due moment. Leaving either picker without a
  // choice keeps the old moment whole, so a new day is never joined to an unconfirmed time.
  const chooseDue = async () => {
    const day = await pickDate({ first: new Date(), initial: due, last: new Date(2100, 0, 1) });
    if (!day) return;
    const time = await pickTime({ hour: due.getHours(), minute: due.getMinutes() });
    if (time) setDue(atLocalTime(day, time));
  };

  const submit = () =>
    save((tenantId) =>
      store
        .get(plotDiaryRepositoryProvider)
        .createReminder(tenantId, plotId, type, title.trim(), due.toISOString(), repeat),
    );

  return (
    <DiaryFormDialog
      titleId="reminder-new-title"
      title="Новое напоминание"
      saving={saving}
      onCancel={() => onClose()}
      onSubmit={() => void submit()}
      picker={picker}
    >
      <ChoiceField
        label="Тип"
        value={type}
        choices={REMINDER_TYPES}
        labels={REMINDER_TYPE_LABELS}
        fallback="watering"
        onChange={setType}
      />
      <LimitedTextField label="Название" value={title} onValueChange={setTitle} limit={TITLE_LIMIT} />
      <PickedDateRow label="Срок" text={formatDateTime(localIsoText(due))} onPick={() => void chooseDue()} />
      <ChoiceField
        label="Повтор"
        value={repeat}
        choices={REMINDER_REPEATS}
        labels={REMINDER_REPEAT_LABELS}
        fallback="once"
        onChange={setRepeat}
      />
    </DiaryFormDialog>
  );
}
