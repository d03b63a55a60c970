/*
 * Edits one water source report and sends it to the repository, or deletes it. The fields are kept
 * as typed text, and only `waterSourceOf` turns them into a source or into errors by field, so
 * nothing is sent while a field is wrong. Saving and deleting both pass through `run`, which adds
 * the active tenant and shares one busy flag, so either action disables both buttons. After a
 * success the thanks are shown and `onChanged` lets the parent read the data again.
 */
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { BusyLabel } from '@/core/widgets/busy-label';
import type * as api from '@/api/models';
import { useAction } from '@/core/loading/use-action';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { NoActiveTenantError } from './no-active-tenant';
import {
  FORM_TYPES,
  formTypeFromReport,
  typeLabel,
  waterSourceOf,
  type WaterFormErrors,
} from './water-rules';

const THANKS_MS = 4000;
const NOTE_LIMIT = { max: 500 } as const;
/**
 * An absent number becomes an empty field, while zero is kept as "0", because the test is for
 * undefined and not for falsiness.
 */
const whole = (n: number | undefined) => (n !== undefined ? String(n) : '');

/** The member's own well or borehole, shared with the neighbours. */
export function MySourceForm({
  report,
  onChanged,
}: {
  readonly report: api.WaterSourceReport | undefined;
  /**
   * Awaited after each successful save or delete, so the returned promise should settle only when
   * the new data is in place.
   */
  readonly onChanged: () => Promise<void>;
}) {
  const store = useStore();
  const thanks = useSnackBar(THANKS_MS);
  // The report seeds the fields on the first render only. A report that arrives later changes the
  // button labels but not the typed values; to refill the fields the parent has to mount the form
  // anew, for example with another key.
  const [type, setType] = useState(() => formTypeFromReport(report));
  const [depth, setDepth] = useState(() => whole(report?.depthM));
  const [level, setLevel] = useState(() => whole(report?.staticLevelM));
  const [year, setYear] = useState(() => whole(report?.dugYear));
  const [note, setNote] = useState(() => report?.qualityNote ?? '');
  const [errors, setErrors] = useState<WaterFormErrors>({});

  // busy until the passport has been read again
  const changing = useAction(
    (work: (tenantId: string) => Promise<unknown>, _done: string) => {
      // Read from the store at the moment of the action and not subscribed to, so the request goes
      // to the tenant active when the button is pressed.
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) throw new NoActiveTenantError();
      return work(tenantId);
    },
    {
      done: async (_answer, _work, done) => {
        // The message comes before the wait for `onChanged`, so the member sees the result at
        // once, even when reading the data again takes long.
        thanks(done);
        await onChanged();
      },
      log: '[agro] own water source not changed: ',
    },
  );
  const busy = changing.busy;
  const run = (work: (tenantId: string) => Promise<unknown>, done: string) => changing.run(work, done);

  const save = async () => {
    // The answer is a union told apart by its `errors` key; past the early return TypeScript knows
    // that `read.source` exists.
    const read = waterSourceOf({ type, depth, level, year, note });
    if ('errors' in read) {
      setErrors(read.errors);
      return;
    }
    // Clears the marks of an earlier attempt before the request, so corrected fields do not stay
    // red while it runs.
    setErrors({});
    const repository = store.get(agroPassportRepositoryProvider);
    await run(
      (tenantId) => repository.saveMyWaterSource(tenantId, read.source),
      'Спасибо! Соседям пригодится',
    );
  };

  // Takes nothing from the fields, so a report can be deleted even while the typed values would
  // not pass the check.
  const remove = () =>
    run(
      (tenantId) => store.get(agroPassportRepositoryProvider).deleteMyWaterSource(tenantId),
      'Отчёт удалён',
    );

  return (
    <Box
      component="form"
      noValidate
      aria-label="Мой источник воды"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit rather than a click also makes Enter in a text field save.
        e.preventDefault();
        void save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <VolunteerActivism color="primary" />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          Мой источник воды
        </Typography>
      </Box>
      <Typography variant="body2" color="text.secondary">
        Фактическая глубина от соседей ценнее любой карты. Отчёт видят все участники СНТ.
      </Typography>
      <TextField
        select
        label="Что у вас"
        value={type.name}
        onChange={(e) => setType(FORM_TYPES.find((t) => t.name === e.target.value) ?? type)}
      >
        {FORM_TYPES.map((t) => (
          <MenuItem key={t.name} value={t.name}>
            {typeLabel(t)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Глубина, м"
        placeholder="напр. 27"
        value={depth}
        onChange={(e) => setDepth(e.target.value)}
        error={errors.depth !== undefined}
        helperText={errors.depth}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Зеркало воды, м (если знаете)"
        placeholder="напр. 4"
        value={level}
        onChange={(e) => setLevel(e.target.value)}
        error={errors.level !== undefined}
        helperText={errors.level}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Год (когда сделали)"
        placeholder="напр. 2019"
        value={year}
        onChange={(e) => setYear(e.target.value)}
        error={errors.year !== undefined}
        helperText={errors.year}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <LimitedTextField
        label="Качество воды — пара слов соседям"
        placeholder="железо есть, фильтр справляется"
        value={note}
        onValueChange={setNote}
        limit={NOTE_LIMIT}
        // the long label is only whole above the field on a narrow screen
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button type="submit" variant="contained" disabled={busy} sx={{ minHeight: 48, minWidth: 140 }}>
          <BusyLabel busy={busy} label="Сохранение">
            {report ? 'Обновить отчёт' : 'Сохранить'}
          </BusyLabel>
        </Button>
        {report ? (
          <Button variant="outlined" disabled={busy} onClick={() => void remove()} sx={{ minHeight: 48 }}>
            Удалить
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
