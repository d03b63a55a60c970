/*
 * Shows the form for a fee and saves it through the repository. On opening it loads the tenant's
 * plots and chooses one, the fee's own on an edit and otherwise the first. The remaining fields
 * are local state seeded once from `fee`, so a later change of that prop does not reach them. A
 * save runs `checkFeeForm` first, then builds the optional fields and calls update or create. The
 * chosen plot lives in the load's data, since the list and the first choice arrive together.
 */
import { MenuItem, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { numericDayText } from '@/core/format/date-texts';
import { plainDecimal } from '@/core/format/decimal-texts';
import { useLoad } from '@/core/loading/use-load';
import { log } from '@/core/utils/logger';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { parseLocalDay, PickedDateRow, useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { addDays } from 'date-fns/addDays';
import { localDayText } from '@/core/format/date-texts';
import { FormScreen, useFormSave } from '@/core/widgets/form-screen';
import { AmountField, TitleField } from '@/core/widgets/form-fields';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots';
import { membershipFeesRepositoryProvider, type MembershipFee } from '../data/membership-fees-repository';
import { FEE_TYPES, checkFeeForm, offeredYears, type FeeFormCheck } from './membership-fees-rules';

/** The plots to charge and the one chosen. */
interface PlotChoice {
  readonly plots: readonly PlotPublic[];
  /**
   * Undefined when a new fee finds no plots, or when loading them failed.
   */
  readonly plotId: string | undefined;
}

/**
 * Charges a plot with a new fee, or edits the given one; closes with true after a save. On an edit
 * the plot, the period and the kind are shown but locked: only the title, amount, due date and
 * note change.
 */
export function FeeFormScreen({
  tenantId,
  fee,
  now = () => new Date(),
}: {
  tenantId: string;
  fee?: MembershipFee;
  /**
   * The clock behind the offered years, the default period and the picker's range; passing a fixed
   * one makes all three predictable.
   */
  now?: () => Date;
}) {
  const isEdit = fee !== undefined;
  const store = useStore();
  const snack = useSnackBar();
  const { picker, pickDate } = useDateTimePickers();
  // Computed once, so the choice of years does not shift while the form is open.
  const [years] = useState(() => offeredYears(now()));
  const [title, setTitle] = useState(fee?.title ?? '');
  // Kept as text while it is typed; the number that is sent comes from `checkFeeForm`.
  const [amount, setAmount] = useState(fee ? plainDecimal(fee.amount) : '');
  const [note, setNote] = useState(fee?.note ?? '');
  const [type, setType] = useState(fee?.type ?? 'membership');
  const [period, setPeriod] = useState(() => fee?.period ?? String(now().getFullYear()));
  // Read as a local day so that the calendar day stays the same. `new Date('2026-06-01')` would
  // mean midnight UTC, which is still 31 May west of Greenwich.
  const [due, setDue] = useState<Date | undefined>(() =>
    fee?.dueDate !== undefined ? parseLocalDay(fee.dueDate) : undefined,
  );

  const load = useLoad<PlotChoice>({
    load: async () => {
      try {
        const plots = await store.get(plotsRepositoryProvider).list(tenantId);
        // An edit keeps the fee's plot even if the list lacks it.
        return { plots, plotId: fee ? fee.plotId : plots[0]?.id };
      } catch (e) {
        // the form stays usable: with no plot to choose, a save stops with its own message
        log('[fees] plots load failed: ', e);
        return { plots: [], plotId: undefined };
      }
    },
    // a load chooses the plot afresh, so only the opening of the form asks for one
    reloadWhenShown: false,
  });
  const plots = load.data?.plots ?? [];
  const plotId = load.data?.plotId;
  // Does nothing until the load has answered, because before that there is no list to hold the
  // choice.
  const setPlotId = (id: string) => load.setData((d) => (d === undefined ? d : { ...d, plotId: id }));

  const _pickDue = async () => {
    const today = now();
    // The range runs from 1 January 2000 (months count from 0) to 730 days from today. The picker
    // opens on the date already chosen, or on today if there is none.
    const picked = await pickDate({
      first: new Date(2000, 0, 1),
      last: addDays(today, 730),
      initial: due ?? today,
    });
    // Undefined means no day was picked, and the earlier date stays.
    if (picked !== undefined) setDue(picked);
  };

  // The parameter type admits only a check that passed, so the form's raw text cannot be sent by
  // mistake and `check.plotId` is available for a new fee.
  const saveRun = useFormSave(
    async (check: Extract<FeeFormCheck, { ok: true }>, optional: { dueDate?: string; note?: string }) => {
      const repo = store.get(membershipFeesRepositoryProvider);
      if (fee) {
        await repo.update(tenantId, fee.id, { amount: check.amount, ...optional, title: check.title });
      } else {
        await repo.create(tenantId, {
          plotId: check.plotId,
          period,
          type,
          title: check.title,
          amount: check.amount,
          ...optional,
        });
      }
    },
    '[fees] save failed: ',
  );
  const saving = saveRun.busy;

  const _save = () => {
    // A second press during a save is ignored, so one form does not create two fees.
    if (saving) return;
    const check = checkFeeForm({ title, amount, plotId });
    // A failed check shows its own message and stops here; the form stays open with the input as
    // it was.
    if (!check.ok) return snack(check.message);
    // Formats the day in local time, the counterpart of `parseLocalDay` above, so an untouched
    // date goes back as the same day.
    const dueDate = due !== undefined ? localDayText(due) : undefined;
    const cleanNote = note.trim();
    const optional = {
      ...(dueDate !== undefined ? { dueDate } : {}),
      ...(cleanNote !== '' ? { note: cleanNote } : {}),
    };
    void saveRun.run(check, optional);
  };

  // a locked value outside the offered entries shows as an empty field
  const shownPlot = plotId !== undefined && plots.some((p) => p.id === plotId) ? plotId : '';
  // A period such as "2026-05" that is missing from `years` gives '' here, since a select needs a
  // value among its entries. Only the display changes; `period` keeps its value.
  const shownPeriod = years.includes(period) ? period : '';

  // Progress takes the place of the fields while the plots load, so the plot field is not shown
  // before there is a choice to fill it.
  return (
    <FormScreen
      title={isEdit ? 'Изменить взнос' : 'Новый сбор'}
      standIn={load.loading ? <CenteredProgress /> : undefined}
      saveText={isEdit ? 'Сохранить' : 'Назначить сбор'}
      saving={saving}
      onSave={() => void _save()}
      overlays={picker}
    >
      <TextField
        select
        label="Участок"
        value={shownPlot}
        disabled={isEdit}
        onChange={(e) => setPlotId(e.target.value)}
      >
        {plots.map((p) => (
          <MenuItem key={p.id} value={p.id}>
            {`Участок №${p.number}`}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="Период (год)"
        value={shownPeriod}
        disabled={isEdit}
        onChange={(e) => setPeriod(e.target.value)}
      >
        {years.map((y) => (
          <MenuItem key={y} value={y}>
            {y}
          </MenuItem>
        ))}
      </TextField>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        value={type}
        disabled={isEdit}
        onChange={(_e, v: string | null) => {
          // An exclusive group reports null when the button already selected is pressed again.
          // Ignoring that keeps one kind chosen at all times.
          if (v !== null) setType(v);
        }}
        aria-label="Вид взноса"
      >
        {FEE_TYPES.map(([value, label]) => (
          <ToggleButton key={value} value={value}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <TitleField value={title} onChange={setTitle} />
      <AmountField value={amount} onChange={setAmount} />
      <PickedDateRow
        label="Срок оплаты (необязательно)"
        text={due !== undefined ? numericDayText(due) : 'не указан'}
        onPick={() => void _pickDue()}
        onClear={due !== undefined ? () => setDue(undefined) : undefined}
        clearLabel="Убрать срок"
      />
      <TextField
        label="Примечание (необязательно)"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        multiline
        maxRows={2}
      />
    </FormScreen>
  );
}
