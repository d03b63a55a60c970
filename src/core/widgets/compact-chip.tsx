import { Chip } from '@mui/material';

/** The tones of the compact chips of lists and details. */
export type ChipTone = 'grey' | 'brown' | 'blue' | 'green' | 'red' | 'amber';

// Each tone in a deeper shade on the light surfaces and a lighter one on the dark, so the
// 11-point label reads at 4.5:1 or better in both themes.
export const CHIP_TONES: Record<'light' | 'dark', Record<ChipTone, string>> = {
  light: {
    grey: '#616161',
    brown: '#6D4C41',
    blue: '#1565C0',
    green: '#1B5E20',
    red: '#C62828',
    amber: '#8D6200',
  },
  dark: {
    grey: '#BDBDBD',
    brown: '#BCAAA4',
    blue: '#90CAF9',
    green: '#81C784',
    red: '#EF9A9A',
    amber: '#FFD54F',
  },
};

/** A small chip with a label in 11-point type, in the given tone. */
export function CompactChip({ label, tone = 'grey' }: { label: string; tone?: ChipTone }) {
  return (
    <Chip
      size="small"
      variant="outlined"
      label={label}
      sx={(theme) => {
        const color = CHIP_TONES[theme.palette.mode][tone];
        return { height: 22, fontSize: 11, color, borderColor: color, '& .MuiChip-label': { px: 0.75 } };
      }}
    />
  );
}
