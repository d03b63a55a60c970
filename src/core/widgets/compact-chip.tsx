import { Chip } from '@mui/material';

/** The tones of the compact chips of lists and details. */
export type ChipTone = 'grey' | 'brown' | 'blue' | 'green' | 'red' | 'amber';

const TONES: Record<ChipTone, string> = {
  grey: '#757575',
  brown: '#795548',
  blue: '#1E88E5',
  green: '#2E7D32',
  red: '#E53935',
  amber: '#FFB300',
};

/** A small chip with a label in 11-point type, in the given tone. */
export function CompactChip({ label, tone = 'grey' }: { label: string; tone?: ChipTone }) {
  const color = TONES[tone];
  return (
    <Chip
      size="small"
      variant="outlined"
      label={label}
      sx={{
        height: 22,
        fontSize: 11,
        color,
        borderColor: color,
        '& .MuiChip-label': { px: 0.75 },
      }}
    />
  );
}
