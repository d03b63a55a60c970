import { Chip, Menu, MenuItem, type ChipProps } from '@mui/material';
import { useState } from 'react';

export interface FilterChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * A filter chip with its menu: marked while a value is chosen, with a delete icon that clears it.
 * A tap opens the menu: "Все" clears, any entry (the chosen one too) sets; closing it without a
 * choice changes nothing. The chip's own name and icons are the caller's.
 */
export function MenuFilterChip({
  label,
  selected,
  choices,
  onChoose,
  ...chip
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly choices: readonly FilterChoice[];
  readonly onChoose: (value: string | undefined) => void;
} & Pick<ChipProps, 'aria-label' | 'icon' | 'deleteIcon'>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (value: string | undefined) => {
    setAnchor(null);
    onChoose(value);
  };
  return (
    <>
      <Chip
        {...chip}
        label={label}
        aria-haspopup="menu"
        color={selected ? 'primary' : 'default'}
        variant={selected ? 'filled' : 'outlined'}
        onClick={(e) => setAnchor(e.currentTarget)}
        onDelete={selected ? () => onChoose(undefined) : undefined}
        // the chip stays 36 high; the theme's touch area around it reaches 48
        sx={{ height: 36, overflow: 'visible' }}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(undefined)}>Все</MenuItem>
        {choices.map((c) => (
          <MenuItem key={c.value} onClick={() => choose(c.value)}>
            {c.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
