import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CenteredColumn } from '@/core/widgets/centered-message';

/** A tab's or section's empty view: a grey book, the title and a centred hint. */
export function EmptyState({ title, hint }: { title: string; hint: string }) {
  return (
    <CenteredColumn gap={1} sx={{ textAlign: 'center' }}>
      <MenuBookOutlined sx={{ fontSize: 48, color: 'text.disabled' }} aria-hidden />
      <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
      <Typography color="text.secondary">{hint}</Typography>
    </CenteredColumn>
  );
}

/** A failed load: the error mark, "Ошибка: " and the failure, and "Повторить". */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CenteredColumn gap={2} sx={{ textAlign: 'center', overflowY: 'auto' }}>
      <ErrorOutline sx={{ fontSize: 48 }} color="error" aria-hidden />
      <Typography sx={{ overflowWrap: 'anywhere' }}>{`Ошибка: ${message}`}</Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
        Повторить
      </Button>
    </CenteredColumn>
  );
}

/** The column of cards inside a tab's list; room at the end keeps the last card clear of the add button. */
export function CardColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
}

/** A card's "Удалить" at its upper right corner. */
export function CardDeleteButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Удалить">
      <IconButton aria-label="Удалить" onClick={onClick} sx={{ mt: -1, mr: -1 }}>
        <DeleteOutline />
      </IconButton>
    </Tooltip>
  );
}

/** A field of fixed choices shown by their labels; an empty pick keeps `fallback`. */
export function ChoiceField<T extends string>({
  label,
  value,
  choices,
  labels,
  fallback,
  onChange,
}: {
  label: string;
  value: T;
  choices: readonly T[];
  labels: Readonly<Record<T, string>>;
  fallback: T;
  onChange: (value: T) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange((e.target.value as T) || fallback)}
    >
      {choices.map((c) => (
        <MenuItem key={c} value={c}>
          {labels[c]}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A day field that opens the date picker on a tap; it shows the picked day as "гггг-мм-дд". */
export function DayField({ label, value, onPick }: { label: string; value: string; onPick: () => void }) {
  return (
    <TextField
      label={label}
      placeholder="гггг-мм-дд"
      value={value}
      onClick={onPick}
      slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
}
