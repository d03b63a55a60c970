/*
 * Draws a red ribbon across the top right corner, letting clicks through and hidden from screen
 * readers; it does not check the build itself, so its caller decides when it appears.
 */
import { Box } from '@mui/material';

/** The corner ribbon of builds that are not production builds. */
export function DebugBanner() {
  return (
    <Box
      aria-hidden
      data-testid="debug-banner"
      sx={{
        position: 'fixed',
        top: 10,
        right: -34,
        zIndex: 2000,
        width: 120,
        transform: 'rotate(45deg)',
        bgcolor: 'rgba(183, 28, 28, 0.8)',
        color: '#fff',
        fontSize: 10,
        fontWeight: 700,
        textAlign: 'center',
        lineHeight: '18px',
        pointerEvents: 'none',
      }}
    >
      ОТЛАДКА
    </Box>
  );
}
