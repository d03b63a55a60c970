import { TextField } from '@mui/material';

interface TypedFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A record's name as the form screens ask it: a sentence, its first letter capital. */
export function TitleField({ value, onChange }: TypedFieldProps) {
  return (
    <TextField
      label="Название"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
    />
  );
}

/** An amount in roubles as typed, with the phone's decimal keyboard; the number reader checks it. */
export function AmountField({ value, onChange }: TypedFieldProps) {
  return (
    <TextField
      label="Сумма (₽)"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );
}
