import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Cancel from '@mui/icons-material/Cancel';
import { Chip, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';

export interface FilterChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * One filter: its label, marked while a value is chosen, with a close icon that clears it. A tap
 * opens the menu: "Все" clears, any entry (the chosen one too) sets.
 */
export function ListingFilterChip({
  label,
  name,
  selected,
  choices,
  onChoose,
}: {
  readonly label: string;
  /** What the filter is, for screen readers ("Статус"). */
  readonly name: string;
  readonly selected: boolean;
  readonly choices: readonly FilterChoice[];
  readonly onChoose: (value: string | undefined) => void;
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
        aria-label={`${name}: ${label}`}
        aria-haspopup="menu"
        color={selected ? 'primary' : 'default'}
        variant={selected ? 'filled' : 'outlined'}
        icon={selected ? undefined : <ArrowDropDown />}
        onClick={(e) => setAnchor(e.currentTarget)}
        onDelete={selected ? () => onChoose(undefined) : undefined}
        deleteIcon={<Cancel titleAccess={`Сбросить: ${name}`} />}
        // the chip stays 36 high; its touch target reaches 48
        sx={{
          height: 36,
          position: 'relative',
          '&::after': { content: '""', position: 'absolute', inset: '-6px 0' },
        }}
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
