import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';

/**
 * One choice of a radio group drawn as a list row: the whole row is the one control, a radio
 * with its checked state and its label, and the ring before the text only shows that state.
 */
export function RadioRow({
  label,
  secondary,
  checked,
  onChoose,
}: {
  label: string;
  secondary?: string;
  checked: boolean;
  onChoose: () => void;
}) {
  return (
    <ListItemButton role="radio" aria-checked={checked} aria-label={label} onClick={onChoose}>
      <ListItemIcon sx={{ color: checked ? 'primary.main' : 'text.secondary' }}>
        {checked ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
      </ListItemIcon>
      <ListItemText primary={label} secondary={secondary} />
    </ListItemButton>
  );
}
