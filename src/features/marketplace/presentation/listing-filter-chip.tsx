import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Cancel from '@mui/icons-material/Cancel';
import { MenuFilterChip, type FilterChoice } from '@/core/widgets/menu-filter-chip';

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
  return (
    <MenuFilterChip
      label={label}
      aria-label={`${name}: ${label}`}
      icon={selected ? undefined : <ArrowDropDown />}
      deleteIcon={<Cancel titleAccess={`Сбросить: ${name}`} />}
      selected={selected}
      choices={choices}
      onChoose={onChoose}
    />
  );
}
