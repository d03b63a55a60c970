/*
 * Draws a request status as a small chip. One status colour gives both the 12 % fill and the 50 %
 * border, while the label takes a shade of it that follows the theme's light or dark mode.
 */
import { Chip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { statusColor, statusLabel, statusTextColor } from './request-texts';

/** A compact chip of a request status, in the status colour. */
export function RequestStatusChip({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <Chip
      size="small"
      label={statusLabel(status)}
      sx={(theme) => ({
        height: 22,
        fontSize: 11,
        fontWeight: 500,
        color: statusTextColor(status, theme.palette.mode),
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.5)}`,
        '& .MuiChip-label': { px: 0.75 },
      })}
    />
  );
}
