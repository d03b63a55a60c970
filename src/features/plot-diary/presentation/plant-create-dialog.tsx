/*
 * Collects the data of a new plant in a modal form and sends it to the repository for one plot.
 * The fields live in local state as text, and the check on the name is worked out anew on each
 * render and handed to the save hook. Submitting gives that hook a function that receives the
 * tenant id and makes the request.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';
import { useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { localDayText } from '@/core/format/date-texts';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { Plant } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { DiaryFormDialog } from './diary-form-dialog';
import { DayField } from './diary-views';
import { useDiarySave } from './use-diary-save';

const NAME_LIMIT = { max: 100 };
const SPECIES_LIMIT = { max: 200 };
const NOTES_LIMIT = { max: 10_000 };

/** A new plant; closes with the created plant, or with nothing when cancelled. */
export function PlantCreateDialog({ plotId, onClose }: { plotId: string; onClose: (plant?: Plant) => void }) {
  const store = useStore();
  const { picker, pickDate } = useDateTimePickers();
  const [name, setName] = useState('');
  const [species, setSpecies] = useState('');
  const [plantedAt, setPlantedAt] = useState('');
  const [notes, setNotes] = useState('');
  // Trimmed before the test, so a name of three spaces counts as missing. `submit` trims in the
  // same way, which keeps the check and the sent value in agreement.
  const problem = name.trim() === '' ? 'Укажите название растения' : undefined;
  const { saving, save } = useDiarySave(onClose, 'Ошибка: ', problem);

  const chooseDate = async () => {
    // One `today` serves as both the initial and the last day, so the range offered ends with the
    // current day. Months count from 0 here, so it starts on 1 January 1950.
    const today = new Date();
    const day = await pickDate({ first: new Date(1950, 0, 1), initial: today, last: today });
    // When the picker returns no day, the one chosen earlier stays.
    if (day) setPlantedAt(localDayText(day));
  };

  // Optional values are sent as undefined rather than as empty text: a species of two spaces
  // becomes absent, and so does a planting day that is still ''. The name needs no such step,
  // since a blank one is already reported as a problem.
  const submit = () =>
    save((tenantId) =>
      store
        .get(plotDiaryRepositoryProvider)
        .createPlant(
          tenantId,
          plotId,
          name.trim(),
          trimmedOrAbsent(species),
          plantedAt !== '' ? plantedAt : undefined,
          trimmedOrAbsent(notes),
        ),
    );

  return (
    <DiaryFormDialog
      titleId="plant-new-title"
      title="Новое растение"
      saving={saving}
      onCancel={() => onClose()}
      onSubmit={() => void submit()}
      picker={picker}
    >
      <LimitedTextField label="Название" value={name} onValueChange={setName} limit={NAME_LIMIT} />
      <LimitedTextField label="Сорт / вид" value={species} onValueChange={setSpecies} limit={SPECIES_LIMIT} />
      <DayField label="Дата посадки" value={plantedAt} onPick={() => void chooseDate()} />
      <LimitedTextField
        label="Заметки"
        value={notes}
        onValueChange={setNotes}
        limit={NOTES_LIMIT}
        multiline
        minRows={3}
        maxRows={3}
      />
    </DiaryFormDialog>
  );
}
