import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { InputAdornment, TextField } from '@mui/material';
import { MenuFilterChip, type FilterChoice } from '@/core/widgets/menu-filter-chip';

/** The search field of the request lists: typing keeps the text, the keyboard's search submits it. */
export function SearchField({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Поиск по названию…"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{
        htmlInput: { enterKeyHint: 'search', 'aria-label': 'Поиск по названию' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * A filter chip: a tap opens a menu of "Все" and the options; a set filter shows selected with
 * a close icon that clears it. Closing the menu without a choice changes nothing.
 */
export function FilterChip({
  label,
  selected,
  options,
  onChoose,
}: {
  label: string;
  selected: boolean;
  options: readonly FilterChoice[];
  onChoose: (value: string | undefined) => void;
}) {
  return (
    <MenuFilterChip
      label={label}
      deleteIcon={selected ? <Close aria-label={`Сбросить: ${label}`} /> : undefined}
      selected={selected}
      choices={options}
      onChoose={onChoose}
    />
  );
}
