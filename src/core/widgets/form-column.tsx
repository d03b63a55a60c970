import { Box, type BoxProps } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The scrolling body of a form screen: one column with gaps. Its children keep their own height
 * when the form is taller than the screen (a flex column would otherwise squeeze anything that
 * clips its overflow, such as a collapsing list, down to nothing).
 */
export const formColumnSx: SxProps<Theme> = {
  flex: 1,
  overflowY: 'auto',
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  '& > *': { flexShrink: 0 },
};

export function FormColumn(props: Omit<BoxProps, 'sx'>) {
  return <Box {...props} sx={formColumnSx} />;
}
