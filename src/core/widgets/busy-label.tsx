import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A button's label, or while busy the small progress circle in its place. The label stays laid
 * out but unseen, so the button keeps its height and width. `label` names the work under way
 * ("Сохранение") for assistive technology.
 */
export function BusyLabel({ busy, label, children }: { busy: boolean; label?: string; children: ReactNode }) {
  if (!busy) return <>{children}</>;
  return (
    <Box
      component="span"
      sx={{ position: 'relative', display: 'inline-flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Box component="span" aria-hidden sx={{ visibility: 'hidden' }}>
        {children}
      </Box>
      <CircularProgress
        size={20}
        thickness={4.4}
        color="inherit"
        aria-label={label}
        sx={{ position: 'absolute' }}
      />
    </Box>
  );
}
