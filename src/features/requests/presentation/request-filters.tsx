import Close from '@mui/icons-material/Close';
import { MenuFilterChip, type FilterChoice } from '@/core/widgets/menu-filter-chip';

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
