import { createTheme, type Theme } from '@mui/material/styles';
import { alpha } from '@mui/material';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export const SEED_COLOR = 0xff2e7d32;

export type Brightness = 'light' | 'dark';

const SURFACES: Record<Brightness, { background: string; fill: string }> = {
  light: { background: '#FAF8F1', fill: '#FFFFFF' },
  dark: { background: '#171813', fill: '#201F17' },
};

/** The application's theme for a brightness: a tonal palette from the seed green mapped onto MUI. */
export function buildWarmHouseTheme(brightness: Brightness): Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0);
  const c = (argb: number) => hexFromArgb(argb);
  const surfaces = SURFACES[brightness];
  const outline = alpha(c(scheme.outlineVariant), 0.55);
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: c(scheme.primary), contrastText: c(scheme.onPrimary) },
      secondary: { main: c(scheme.secondary), contrastText: c(scheme.onSecondary) },
      error: { main: c(scheme.error), contrastText: c(scheme.onError) },
      background: { default: surfaces.background, paper: surfaces.fill },
      text: { primary: c(scheme.onSurface), secondary: c(scheme.onSurfaceVariant) },
      divider: outline,
    },
    shape: { borderRadius: 12 },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: surfaces.background, backgroundImage: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { margin: 4, borderRadius: 12, border: `1px solid ${outline}`, backgroundImage: 'none' },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { borderRadius: 16, backgroundImage: 'none', backgroundColor: surfaces.fill },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: surfaces.fill,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: outline },
          },
        },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 12, textTransform: 'none' } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: outline } } },
    },
  });
}
