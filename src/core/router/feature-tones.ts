import { SEED_GREEN } from './theme';
import type { Brightness } from './warm-house-palette';

/**
 * Named hues the screens use in both themes: icons, the hues of statuses (the screens derive
 * readable shades of them for text), and what is drawn on the branded green bar.
 */
export const HUES = {
  /** The brand green (the seed of both themes). */
  brandGreen: SEED_GREEN,
  /** A check or approval mark. */
  confirmGreen: '#388E3C',
  /** An owner's star, a claim waiting for a decision. */
  ownerAmber: '#FFA000',
  /** Favourites, ratings, pinned items, the guide book. */
  starAmber: '#FFB300',
  /** The mark of a checked contractor. */
  verifiedBlue: '#29B6F6',
  /** Water: moisture and the water passport. */
  waterBlue: '#0288D1',
  /** The icon of the day's weather. */
  weatherBlue: '#1976D2',
  /** Care advice in the guide. */
  careBlue: '#4FC3F7',
  /** Diseases and pests in the guide. */
  hazardRed: '#EF5350',
  /** The moon's icon beside a sign change. */
  moonGrey: '#7A8194',
  /** The borders of the perigee and apogee days. */
  perigee: '#3F6C9B',
  apogee: '#9B6C3F',
  /** A step of a listing's history. */
  eventDot: '#2196F3',
  /** Destructive actions of a seller. */
  dangerRed: '#F44336',
  /** A peer who is online: the dot and text of a conversation's status line. */
  onlineGreen: '#43A047',
  /** The track of a voice message's progress, readable on either side's bubble. */
  playbackTrack: 'rgba(127, 127, 127, 0.3)',
  /** Labels, icons and marks on the branded green bar and on filled badges. */
  onBrand: '#FFFFFF',
  /** The labels of the tabs not chosen on the branded bar: dimmer, yet readable on the green. */
  onBrandMuted: 'rgba(255, 255, 255, 0.92)',
} as const;

/** The hues of the statuses of listings and requests. */
export const STATUS_HUES = {
  grey: '#9E9E9E',
  green: '#4CAF50',
  blue: '#2196F3',
  amber: '#FFC107',
  red: '#F44336',
} as const;

/** A light filled box with deep text on it (the same in both themes). */
export interface FilledTone {
  readonly bg: string;
  readonly text: string;
  readonly border?: string;
}

/** The filled boxes of the meters: a direct contract, a plain and a confirmed reading. */
export const METER_TONES: Record<'contract' | 'confirmed' | 'plain', FilledTone> = {
  contract: { bg: '#E3F2FD', border: '#BBDEFB', text: '#0D47A1' },
  confirmed: { bg: '#E8F5E9', text: '#1B5E20' },
  plain: { bg: '#EEEEEE', text: '#424242' },
};

/** The box of a picture that could not be loaded, and its broken-picture icon. */
export const PICTURE_PLACEHOLDER_TONES = { bg: '#E0E0E0', icon: '#616161' } as const;

interface DiagnosisBox {
  readonly bg: string;
  readonly border: string;
  readonly accent: string;
}

/** The tones of the screens that differ between the themes. */
export interface FeatureTones {
  /** The boxes of a plant diagnosis and their text. */
  readonly diagnosis: {
    readonly body: string;
    readonly healthy: DiagnosisBox;
    readonly diagnosis: DiagnosisBox;
    readonly ai: DiagnosisBox;
    readonly unsure: { readonly bg: string; readonly text: string };
  };
  /** A crop's class: the hue of the tint, and the shade of the mark and the label on it. */
  readonly cropClass: Record<
    'excellent' | 'good' | 'other',
    { readonly fill: string; readonly text: string }
  >;
  /** The frost card: its icon, the notice box and the frosty day chips. */
  readonly frost: {
    readonly accent: string;
    readonly noticeBg: string;
    readonly noticeBorder: string;
    readonly chipBg: string;
    readonly chipBorder: string;
    readonly chipText: string;
  };
  /** The moon disc: the unlit part, the rim and the lit part; the small disc has no rim. */
  readonly moonDisc: { readonly dark: string; readonly rim: string; readonly lit: string };
  readonly moonDiscMini: { readonly dark: string; readonly lit: string };
  /** The outline of a listing's tile. */
  readonly listingOutline: string;
  /** A link in the meters report. */
  readonly reportLink: string;
}

const MOON_LIT = '#F6ECD3';

export const FEATURE_TONES: Record<Brightness, FeatureTones> = {
  light: {
    diagnosis: {
      body: 'rgba(0, 0, 0, 0.87)',
      healthy: { bg: '#E8F5E9', border: 'rgba(129, 199, 132, 0.6)', accent: '#2E7D32' },
      diagnosis: { bg: '#FFEBEE', border: 'rgba(229, 115, 115, 0.6)', accent: '#C62828' },
      // a deeper shade than the amber of the box: amber text on it could hardly be read
      ai: { bg: '#FFF8E1', border: 'rgba(255, 213, 79, 0.6)', accent: '#BF360C' },
      unsure: { bg: '#FFECB3', text: '#BF360C' },
    },
    cropClass: {
      excellent: { fill: '#388E3C', text: '#1B5E20' },
      good: { fill: '#7CB342', text: '#33691E' },
      other: { fill: '#F57C00', text: '#BF360C' },
    },
    frost: {
      accent: '#0288D1',
      noticeBg: '#E1F5FE',
      noticeBorder: '#81D4FA',
      chipBg: '#E1F5FE',
      chipBorder: '#4FC3F7',
      chipText: '#01579B',
    },
    moonDisc: { dark: '#3A3F4A', rim: '#D9D4C6', lit: MOON_LIT },
    moonDiscMini: { dark: '#6B7078', lit: MOON_LIT },
    listingOutline: 'rgba(0,0,0,0.3)',
    reportLink: '#1565C0',
  },
  dark: {
    diagnosis: {
      body: '#FFFFFF',
      healthy: { bg: 'rgba(27, 94, 32, 0.35)', border: 'rgba(56, 142, 60, 0.6)', accent: '#81C784' },
      diagnosis: { bg: 'rgba(183, 28, 28, 0.3)', border: 'rgba(211, 47, 47, 0.6)', accent: '#E57373' },
      ai: { bg: 'rgba(255, 111, 0, 0.3)', border: 'rgba(255, 160, 0, 0.6)', accent: '#FFD54F' },
      unsure: { bg: 'rgba(255, 111, 0, 0.35)', text: '#FFF8E1' },
    },
    cropClass: {
      excellent: { fill: '#81C784', text: '#81C784' },
      good: { fill: '#AED581', text: '#AED581' },
      other: { fill: '#FFB74D', text: '#FFB74D' },
    },
    frost: {
      accent: '#4FC3F7',
      noticeBg: 'rgba(79, 195, 247, 0.15)',
      noticeBorder: 'rgba(79, 195, 247, 0.45)',
      chipBg: 'rgba(79, 195, 247, 0.15)',
      chipBorder: 'rgba(79, 195, 247, 0.5)',
      chipText: '#81D4FA',
    },
    moonDisc: { dark: '#23262E', rim: '#4A4F5A', lit: MOON_LIT },
    moonDiscMini: { dark: '#2E323C', lit: MOON_LIT },
    listingOutline: 'rgba(255,255,255,0.35)',
    // the light blue of the dark theme: the deep blue reads too dim on the dark surfaces
    reportLink: '#90CAF9',
  },
};
