import { Button, type ButtonProps } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** A filled button in a light tint of the primary colour, for a secondary but prominent action. */
export function TonalButton({ sx, ...props }: Omit<ButtonProps, 'variant'>) {
  return (
    <Button
      {...props}
      variant="contained"
      disableElevation
      sx={[
        (theme) => ({
          minHeight: 48,
          bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.28 : 0.14),
          color: theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.primary.dark,
          '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.24) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
