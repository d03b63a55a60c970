import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Chip, InputAdornment, Menu, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';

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

export interface FilterOption {
  readonly value: string;
  readonly label: string;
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
  options: readonly FilterOption[];
  onChoose: (value: string | undefined) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: string | undefined) => {
    setAnchor(null);
    onChoose(value);
  };
  return (
    <>
      <Chip
        label={label}
        color={selected ? 'primary' : 'default'}
        variant={selected ? 'filled' : 'outlined'}
        onClick={(e) => setAnchor(e.currentTarget)}
        onDelete={selected ? () => onChoose(undefined) : undefined}
        deleteIcon={selected ? <Close aria-label={`Сбросить: ${label}`} /> : undefined}
        aria-haspopup="menu"
        // the chip stays 36 high; the theme's touch area around it reaches 48
        sx={{ height: 36, overflow: 'visible' }}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(undefined)}>Все</MenuItem>
        {options.map((o) => (
          <MenuItem key={o.value} onClick={() => choose(o.value)}>
            {o.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
