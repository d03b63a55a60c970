import { Chip } from '@mui/material';
import { alpha, darken, lighten } from '@mui/material/styles';
import { statusColour, statusLabel, typeLabel } from '../data/listing-vocabulary';

/** Title-bar buttons with a 48 px touch target. */
export const APP_BAR_TARGET = { p: 1.5 } as const;

const compactSx = { height: 22, fontSize: 11, '& .MuiChip-label': { px: 0.75 } } as const;

/** The status label in the status colour (a darker or lighter shade of it, so the text stays readable). */
export function ListingStatusChip({ status, compact = false }: { status: string; compact?: boolean }) {
  const colour = statusColour(status);
  return (
    <Chip
      size="small"
      label={statusLabel(status)}
      sx={[
        (theme) => ({
          bgcolor: alpha(colour, 0.16),
          color: theme.palette.mode === 'dark' ? lighten(colour, 0.35) : darken(colour, 0.45),
          border: `1px solid ${alpha(colour, 0.6)}`,
        }),
        compact ? compactSx : {},
      ]}
    />
  );
}

export function ListingTypeChip({ type, compact = false }: { type: string; compact?: boolean }) {
  return (
    <Chip size="small" variant="outlined" label={typeLabel(type)} sx={compact ? compactSx : undefined} />
  );
}

/** A plain chip: the category, or a note such as "виден соседним СНТ". */
export function ListingTextChip({ label, compact = false }: { label: string; compact?: boolean }) {
  return <Chip size="small" variant="outlined" label={label} sx={compact ? compactSx : undefined} />;
}
