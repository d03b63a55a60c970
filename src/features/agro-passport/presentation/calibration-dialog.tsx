/*
 * Shows a modal form for one plot's calibration answers, all kept in a single draft object. The
 * draft is seeded from the stored calibration, changed by the chips, the checkbox and the pH
 * field, and turned into a request by the calibration rules when the user saves. The result of
 * `onSave` decides whether the dialog closes or shows a message and stays. Closing has two steps:
 * the local open flag starts the exit transition, and the caller hears of it when that transition
 * has ended.
 */
import {
  Box,
  Button,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { BusyLabel } from '@/core/widgets/busy-label';
import type * as api from '@/api/models';
import type { EnumMember } from '@/api/wire';
import type { CalibrationInput } from '../data/agro-passport-repository';
import {
  calibrationInput,
  initialDraft,
  isUnknownStored,
  MOISTURE_CHOICES,
  PH_ERROR,
  readPh,
  SUN_CHOICES,
  TEXTURE_CHOICES,
  toggled,
  type CalibrationDraft,
  type Choice,
} from './calibration-rules';

const UNKNOWN_STORED =
  'Сохранено значение, которого нет в этом списке. Выберите вариант — иначе при сохранении оно сотрётся.';

/**
 * One question as a row of toggle chips. It holds no state: the selected member comes in through
 * `value`, and a tap goes out through `onChange`.
 */
function ChipGroup<M extends EnumMember>(props: {
  title: string;
  hint?: string;
  choices: readonly Choice<M>[];
  value: M | undefined;
  /**
   * Describes the stored value, not the draft, so it stays true while the user edits. The warning
   * shows just while nothing is selected: picking a chip hides it, and clearing that chip brings
   * it back.
   */
  unknownStored: boolean;
  disabled: boolean;
  /**
   * Receives undefined when the tapped chip was the selected one.
   */
  onChange: (next: M | undefined) => void;
}) {
  // A fieldset with a legend ties the chips to their question for screen readers; the style resets
  // remove the browser's default frame.
  return (
    <Box
      component="fieldset"
      sx={{ border: 0, m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="legend" sx={{ fontWeight: 600, p: 0 }}>
        {props.title}
      </Typography>
      {props.hint ? (
        <Typography variant="caption" color="text.secondary">
          {props.hint}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {props.choices.map((c) => {
          // Compares by identity, so `value` has to be a member taken from the choices.
          // `initialDraft` sees to that by mapping stored members to request members by name.
          const selected = props.value === c.member;
          return (
            <Chip
              key={c.member.name}
              label={c.label}
              clickable
              disabled={props.disabled}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => props.onChange(toggled(props.value, c.member))}
              sx={{ minHeight: 48 }}
            />
          );
        })}
      </Box>
      {props.unknownStored && props.value === undefined ? (
        <Typography variant="caption" color="warning.main">
          {UNKNOWN_STORED}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * The questions about one plot's bed. "Сохранить" keeps the dialog open until the save is
 * through, so a failed save leaves everything typed in place; its message is said inside the
 * dialog, above the buttons, where a snack bar would cover them on a small screen.
 */
export function CalibrationDialog({
  calibration,
  onSave,
  onClose,
}: {
  readonly calibration: api.Calibration | undefined;
  /** Saves the answers; undefined when saved (the dialog then closes), else the failure's text. */
  readonly onSave: (input: CalibrationInput) => Promise<string | undefined>;
  /**
   * Runs after the exit transition, whichever way the dialog was closed, so a parent that unmounts
   * it here does not cut the animation short.
   */
  readonly onClose: () => void;
}) {
  // Kept locally so that the dialog can play its exit before the parent is told.
  const [open, setOpen] = useState(true);
  // The initializer runs on mount alone: a later `calibration` prop does not overwrite what was
  // typed, and showing another plot needs a fresh mount.
  const [draft, setDraft] = useState<CalibrationDraft>(() => initialDraft(calibration));
  const [busy, setBusy] = useState(false);
  // Holds back the pH error until the field has been left or a save was tried, so the user is not
  // corrected in the middle of typing.
  const [phTouched, setPhTouched] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The ref lands on the root element of the text field, which is why `save` looks up the input
  // inside it.
  const phField = useRef<HTMLDivElement>(null);
  const phInvalid = readPh(draft.ph).kind === 'invalid';
  // Merges into the latest draft, so two changes in a row do not lose each other. An explicit
  // undefined, as from a cleared chip, overwrites the old answer.
  const change = (next: Partial<CalibrationDraft>) => setDraft((d) => ({ ...d, ...next }));

  // Validates first, then locks the form, waits for the caller and unlocks it again. An unreadable
  // pH is the one thing that makes `calibrationInput` give undefined, so that branch can go
  // straight to the pH field.
  const save = async () => {
    const input = calibrationInput(draft);
    if (!input) {
      setPhTouched(true);
      // the field and its message may lie below the fold of a small screen
      phField.current?.scrollIntoView?.({ block: 'nearest' });
      // The line above has already scrolled the whole field into view; focusing without
      // `preventScroll` could move the content a second time.
      phField.current?.querySelector('input')?.focus({ preventScroll: true });
      return;
    }
    setBusy(true);
    setFailure(undefined);
    // A failure has to arrive as resolved text, because the lines that unlock the form run after a
    // resolved promise.
    const failed = await onSave(input);
    setBusy(false);
    // Compared with undefined and not by truthiness, so an empty message would still count as a
    // failure and keep the dialog open.
    if (failed === undefined) setOpen(false);
    else setFailure(failed);
  };

  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and a click on the backdrop are ignored during a save, in line with the disabled
        // cancel button, so the outcome still has a place to appear.
        if (!busy) setOpen(false);
      }}
      slotProps={{ transition: { onExited: onClose } }}
      aria-labelledby="calibration-title"
      scroll="paper"
    >
      <DialogTitle id="calibration-title">Калибровка грядки</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ChipGroup
          title="Какая у вас земля?"
          hint="Скатайте влажный ком: не лепится — песок; рассыпается — супесь; лепится, но трескается при сгибании — суглинок; гнётся в ленту — глина. Чернозём (тёмная гумусная земля) — чаще всего суглинок."
          choices={TEXTURE_CHOICES}
          value={draft.texture}
          unknownStored={isUnknownStored(calibration?.texture)}
          disabled={busy}
          onChange={(texture) => change({ texture })}
        />
        <ChipGroup
          title="Сухо или сыро?"
          choices={MOISTURE_CHOICES}
          value={draft.moisture}
          unknownStored={isUnknownStored(calibration?.moisture)}
          disabled={busy}
          onChange={(moisture) => change({ moisture })}
        />
        <ChipGroup
          title="Солнце?"
          choices={SUN_CHOICES}
          value={draft.sun}
          unknownStored={isUnknownStored(calibration?.sun)}
          disabled={busy}
          onChange={(sun) => change({ sun })}
        />
        <FormControlLabel
          sx={{ minHeight: 48 }}
          control={
            <Checkbox
              size="small"
              checked={draft.greenhouse}
              disabled={busy}
              onChange={(_e, greenhouse) => change({ greenhouse })}
            />
          }
          label="Есть теплица"
        />
        <TextField
          ref={phField}
          label="pH по лакмусу (3.5–9, если измеряли)"
          value={draft.ph}
          disabled={busy}
          onChange={(e) => change({ ph: e.target.value })}
          onBlur={() => setPhTouched(true)}
          error={phTouched && phInvalid}
          helperText={phTouched && phInvalid ? PH_ERROR : undefined}
          // the long label is only whole above the field on a narrow screen
          slotProps={{ htmlInput: { inputMode: 'decimal' }, inputLabel: { shrink: true } }}
          fullWidth
        />
      </DialogContent>
      {failure !== undefined ? (
        <Typography
          role="alert"
          color="error"
          variant="body2"
          sx={{ px: 3, pt: 1.5, overflowWrap: 'anywhere' }}
        >
          {failure}
        </Typography>
      ) : null}
      <DialogActions>
        <Button disabled={busy} onClick={() => setOpen(false)}>
          Отмена
        </Button>
        <Button onClick={() => void save()} disabled={busy} aria-label="Сохранить">
          <BusyLabel busy={busy} label="Сохранение">
            Сохранить
          </BusyLabel>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
