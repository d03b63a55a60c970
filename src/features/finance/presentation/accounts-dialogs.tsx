/*
 * Shows two Material UI forms, one for creating or editing an account and one for creating a
 * category, and hands what was typed back through an onClose callback. Both keep their fields in
 * local state and save nothing themselves: closing with a result means the user confirmed, closing
 * with undefined means they backed out. The account form checks its name and opening balance
 * before it closes, while the category form passes its name on unchecked. Text leaves here
 * untrimmed, so the caller has to trim it.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { useState } from 'react';
import type { FinAccount, FinKind } from '../data/finance-repository';
import { ACCOUNT_KIND_LABELS, _plain, parseOpeningBalance } from './finance-format';

export interface AccountFormResult {
  readonly name: string;
  /**
   * Filled in for edits too, but the type selector is locked then, so it equals the account's own
   * kind.
   */
  readonly kind: string;
  /** New accounts only; none when the field was left empty. */
  readonly openingBalance?: number;
  readonly notes: string;
}

/** The new-account and edit-account dialog; answers the typed values on "Сохранить". */
export function AccountFormDialog({
  account,
  onClose,
}: {
  /**
   * Absent for a new account. The fields copy it on the first render only, so passing a different
   * account to a mounted dialog would not refill them.
   */
  account?: FinAccount;
  onClose: (result?: AccountFormResult) => void;
}) {
  const isEdit = account !== undefined;
  const [name, setName] = useState(account?.name ?? '');
  const [balance, setBalance] = useState(account ? _plain(account.openingBalance) : '');
  const [notes, setNotes] = useState(account?.notes ?? '');
  const [kind, setKind] = useState(account?.kind ?? 'cash');
  const [balanceError, setBalanceError] = useState<string | undefined>(undefined);
  const [nameMissing, setNameMissing] = useState(false);
  // An account may carry a kind that has no label. It then gets its own disabled menu item showing
  // the raw kind, because a select needs an option that matches its value.
  const known = ACCOUNT_KIND_LABELS.some(([k]) => k === kind);

  const submit = () => {
    let openingBalance: number | undefined;
    // what is missing or wrong is said, never dropped: the dialog stays open with everything typed
    const missing = name.trim() === '';
    setNameMissing(missing);
    // An existing account's opening balance is neither shown nor parsed, so the result of an edit
    // never carries one.
    if (!isEdit) {
      const parsed = parseOpeningBalance(balance);
      // Both error states are set before either return, so an empty name together with "25 00"
      // marks both fields in one attempt.
      setBalanceError(parsed.kind === 'invalid' ? parsed.message : undefined);
      if (parsed.kind === 'invalid') return;
      // An empty field parses as "none" and leaves the variable undefined, which drops the key
      // from the result. A typed 0 is a value and is kept.
      if (parsed.kind === 'value') openingBalance = parsed.value;
    }
    if (missing) return;
    onClose({ name, kind, notes, ...(openingBalance !== undefined ? { openingBalance } : {}) });
  };

  return (
    <Dialog open onClose={() => onClose(undefined)} aria-labelledby="account-form-title" fullWidth>
      <DialogTitle id="account-form-title">{isEdit ? 'Изменить счёт' : 'Новый счёт'}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Название"
          value={name}
          error={nameMissing}
          helperText={nameMissing ? 'Введите название счёта' : undefined}
          onChange={(e) => {
            setName(e.target.value);
            // Typing clears the mark at once; the name is checked again only on the next save.
            setNameMissing(false);
          }}
          sx={{ mt: 1 }}
        />
        <TextField
          select
          label="Тип"
          value={kind}
          disabled={isEdit}
          onChange={(e) => setKind(e.target.value)}
        >
          {ACCOUNT_KIND_LABELS.map(([k, label]) => (
            <MenuItem key={k} value={k}>
              {label}
            </MenuItem>
          ))}
          {!known ? (
            <MenuItem value={kind} disabled>
              {kind}
            </MenuItem>
          ) : null}
        </TextField>
        {!isEdit ? (
          <TextField
            label="Начальный остаток (₽, необязательно)"
            value={balance}
            error={balanceError !== undefined}
            helperText={balanceError}
            onChange={(e) => {
              setBalance(e.target.value);
              setBalanceError(undefined);
            }}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        ) : null}
        <TextField
          label="Заметка (необязательно)"
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          multiline
          rows={2}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Отмена</Button>
        <Button variant="contained" onClick={submit}>
          Сохранить
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The name is exactly what was typed and may be blank; the accounts screen trims it and decides
 * whether to create anything.
 */
export interface CategoryFormResult {
  readonly name: string;
  readonly kind: FinKind;
}

/** The new-category dialog; answers the typed name and the kind on "Создать". */
export function CategoryFormDialog({ onClose }: { onClose: (result?: CategoryFormResult) => void }) {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<FinKind>('expense');
  return (
    <Dialog open onClose={() => onClose(undefined)} aria-labelledby="category-form-title" fullWidth>
      <DialogTitle id="category-form-title">Новая категория</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Название" value={name} onChange={(e) => setName(e.target.value)} sx={{ mt: 1 }} />
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={kind}
          onChange={(_e, v: FinKind | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring that keeps one kind chosen.
            if (v !== null) setKind(v);
          }}
          aria-label="Тип категории"
        >
          <ToggleButton value="expense">Расход</ToggleButton>
          <ToggleButton value="income">Доход</ToggleButton>
        </ToggleButtonGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Отмена</Button>
        <Button variant="contained" onClick={() => onClose({ name, kind })}>
          Создать
        </Button>
      </DialogActions>
    </Dialog>
  );
}
