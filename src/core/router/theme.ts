import { createTheme, type Theme } from '@mui/material/styles';
import { alpha } from '@mui/material';
import { contentPortalContainer } from '@/core/widgets/content-cover';
import { SNACK_BAR_INSET } from '@/core/widgets/snack-bar-inset';
import { WARM_HOUSE_SCHEMES, type Brightness } from './warm-house-palette';

export const SEED_COLOR = 0xff2e7d32;

/** The seed green as a colour: the brand green of links, marks and the branded bars. */
export const SEED_GREEN = '#2E7D32';

/** The smallest area a finger can hit reliably, in CSS pixels. */
export const TOUCH_TARGET_PX = 48;

// A pressable element keeps its look; an invisible layer centred on it makes the area that
// takes a tap at least 48 by 48. The layer lies under the element's own content (the element is
// a stacking context of its own and the layer sits at its bottom), so a button nested in a
// pressable row takes its own tap instead of the row's layer taking it.
const touchTarget = {
  content: '""',
  position: 'absolute',
  zIndex: -1,
  left: '50%',
  top: '50%',
  width: '100%',
  height: '100%',
  minWidth: TOUCH_TARGET_PX,
  minHeight: TOUCH_TARGET_PX,
  transform: 'translate(-50%, -50%)',
} as const;

// What has the keyboard's focus shows it: a ring inside the element's edge (a clipping card or
// list around it cannot cut it off) in the element's own text colour, which reads on its fill.
const focusRing = { outline: '2px solid currentColor', outlineOffset: -2 } as const;

/** Whether the device has no pointer that can hover (a phone): tooltips then show on a long press only. */
function withoutHover(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(hover: none)').matches === true;
}

/**
 * The tones of success and warning: as text they read at 4.5:1 on the surfaces (and on a faint
 * tint of themselves), and their `contrastText` reads at 4.5:1 on a fill of them.
 */
export const STATUS_TONES: Record<
  Brightness,
  Record<'success' | 'warning', { main: string; contrastText: string }>
> = {
  light: {
    success: { main: '#1B5E20', contrastText: '#FFFFFF' },
    warning: { main: '#7A4F00', contrastText: '#FFFFFF' },
  },
  dark: {
    success: { main: '#81C784', contrastText: '#0A390F' },
    warning: { main: '#FFD54F', contrastText: '#3A2800' },
  },
};

const SURFACES: Record<Brightness, { background: string; fill: string }> = {
  light: { background: '#FAF8F1', fill: '#FFFFFF' },
  dark: { background: '#171813', fill: '#201F17' },
};

/** The cover of the device lock, drawn before the theme is at hand: the light background and text. */
export const LOCK_COVER_TONES = { background: SURFACES.light.background, text: '#1B1C17' } as const;

/**
 * The application's theme for a brightness: a tonal palette from the seed green mapped onto MUI.
 * `textCorrection` scales every text size (the clamp of the device's text size, see
 * `textScaleCorrection`).
 */
export function buildWarmHouseTheme(brightness: Brightness, textCorrection = 1): Theme {
  const scheme = WARM_HOUSE_SCHEMES[brightness];
  const surfaces = SURFACES[brightness];
  const outline = alpha(scheme.outlineVariant, 0.55);
  return createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: STATUS_TONES[brightness].success,
      warning: STATUS_TONES[brightness].warning,
      background: { default: surfaces.background, paper: surfaces.fill },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: outline,
    },
    shape: { borderRadius: 12 },
    typography: { fontSize: 14 * textCorrection },
    components: {
      MuiButtonBase: {
        styleOverrides: {
          root: { isolation: 'isolate', '&::after': touchTarget, '&.Mui-focusVisible': focusRing },
        },
      },
      // a select's field takes the focus itself, without the pressable's focus class
      MuiSelect: { styleOverrides: { select: { '&:focus-visible': focusRing } } },
      // a floating button rises above a shown snack bar instead of standing under it
      MuiFab: { styleOverrides: { root: { translate: `0 calc(-1 * var(${SNACK_BAR_INSET}, 0px))` } } },
      // a person's or a plot's initials read at 4.5:1 on an avatar without a colour of its own
      MuiAvatar: {
        styleOverrides: { colorDefault: { backgroundColor: scheme.secondary, color: scheme.onSecondary } },
      },
      MuiCssBaseline: {
        styleOverrides: {
          // the map's zoom buttons, a finger's size
          '.leaflet-container .leaflet-control-zoom.leaflet-bar a': {
            width: TOUCH_TARGET_PX,
            height: TOUCH_TARGET_PX,
            lineHeight: `${TOUCH_TARGET_PX}px`,
          },
        },
      },
      // a tap is no hover: a tooltip opened by the tap's emulated mouse would stay on screen
      MuiTooltip: { defaultProps: { disableHoverListener: withoutHover() } },
      // dialogs, menus and pop-ups live inside the protected content, under the lock's cover
      MuiModal: { defaultProps: { container: contentPortalContainer } },
      MuiPopper: { defaultProps: { container: contentPortalContainer } },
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
          // a dialog's buttons stay above a shown snack bar rather than under it
          container: { boxSizing: 'border-box', paddingBottom: `var(${SNACK_BAR_INSET}, 0px)` },
          paper: { borderRadius: 16, backgroundImage: 'none', backgroundColor: surfaces.fill },
        },
      },
      // a placeholder reads at 4.5:1 like any other text; a small field is still a finger's height
      MuiInputBase: {
        styleOverrides: {
          root: { '&.MuiInputBase-sizeSmall': { minHeight: TOUCH_TARGET_PX } },
          input: { '&::placeholder': { color: scheme.onSurfaceVariant, opacity: 1 } },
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
      // the switch's clip would cut its touch layer
      MuiSwitch: { styleOverrides: { root: { overflow: 'visible' } } },
      MuiButton: { styleOverrides: { root: { borderRadius: 12, textTransform: 'none' } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiDivider: { styleOverrides: { root: { borderColor: outline } } },
    },
  });
}
