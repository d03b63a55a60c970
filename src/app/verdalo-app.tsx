import { CssBaseline, ThemeProvider, Typography, Box } from '@mui/material';
import { useMemo } from 'react';
import { buildWarmHouseTheme } from '@/core/router/theme';

/** The root view; the router, the lock gate and the push set-up hang below it. */
export function VerdaloApp() {
  const theme = useMemo(() => buildWarmHouseTheme('light'), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3 }}>
        <Typography variant="h5" component="h1">
          Вердало
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
