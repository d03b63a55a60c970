/*
 * Draws the hub's sections as a grid of buttons. The grid turns the theme into custom properties
 * on its wrapper, and the tiles inherit fill, icon colour and label font from there through CSS.
 * Each tile builds its icon, label and optional badge from its data, and a click hands the tile's
 * route to the caller's callback, which decides what opening means. Badge colours take another
 * path: they depend on one tile's muted flag, so the tile picks them from the palette itself.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import ElectricMeterOutlined from '@mui/icons-material/ElectricMeterOutlined';
import Engineering from '@mui/icons-material/Engineering';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Grass from '@mui/icons-material/Grass';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HowToReg from '@mui/icons-material/HowToReg';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { BRAND_SEED_GREEN } from '@/core/widgets/brand-app-bar';
import card from '@/core/widgets/plain-card.module.css';
import { PlainIcon } from '@/core/widgets/plain-icon';
import { perTheme } from '@/core/widgets/theme-properties';
import { tileBadgeText, type TileData, type TileIcon } from './home-rules';
import css from './section-tile.module.css';

/**
 * Typing this as a Record over TileIcon makes the compiler demand a row for each icon name, so the
 * lookup in the tile needs no fallback.
 */
const ICONS: Record<TileIcon, typeof Grass> = {
  news: ArticleOutlined,
  chat: ChatBubbleOutlineOutlined,
  diary: MenuBookOutlined,
  agro: Grass,
  lunar: DarkModeOutlined,
  fees: ReceiptLong,
  myFees: PaymentsOutlined,
  events: EventOutlined,
  recipes: RestaurantMenu,
  marketplace: LocalOfferOutlined,
  requests: HandymanOutlined,
  contractors: Engineering,
  map: MapOutlined,
  meters: ElectricMeterOutlined,
  documents: FolderOutlined,
  finance: AccountBalanceWalletOutlined,
  joinRequests: HowToReg,
  members: PeopleOutlined,
};

/** The custom properties the tiles take their colours and label font from, once per theme. */
const tileColours = perTheme(
  (theme) =>
    ({
      '--tile-fill': alpha(BRAND_SEED_GREEN, theme.palette.mode === 'dark' ? 0.22 : 0.1),
      '--tile-icon': theme.palette.primary.main,
      '--tile-font': theme.typography.fontFamily,
      '--tile-label-size': theme.typography.body2.fontSize,
    }) as CSSProperties,
);

/** The hub's sections in three columns, with the tiles' colours set once for all of them. */
export function SectionTiles({
  tiles,
  onOpen,
}: {
  /**
   * The route doubles as the React key, so two tiles in one list must not share a route.
   */
  readonly tiles: readonly TileData[];
  readonly onOpen: (route: string) => void;
}) {
  const theme = useTheme();
  return (
    <div className={css.grid} style={tileColours(theme)}>
      {tiles.map((tile) => (
        <SectionTile key={tile.route} tile={tile} onOpen={onOpen} />
      ))}
    </div>
  );
}

/**
 * One section of the hub: icon and label on a faint brand-green tile, with an optional badge.
 * Drawn inside `SectionTiles`, which gives it its colours.
 */
export function SectionTile({ tile, onOpen }: { tile: TileData; onOpen: (route: string) => void }) {
  const palette = useTheme().palette;
  // An empty or absent text drops both the badge span and the badge part of the aria-label. Text
  // longer than two characters also gets the wide class: "12" stays narrow, a three-character text
  // does not.
  const badge = tileBadgeText(tile.badge);
  // The aria-label replaces the button's content as its accessible name, so it has to carry the
  // badge too: label "Члены" with badge "7" is announced as "Члены: 7". The explicit button type
  // keeps a click from submitting a surrounding form.
  return (
    <button
      type="button"
      className={`${card.pressable} ${css.tile}`}
      onClick={() => onOpen(tile.route)}
      aria-label={badge ? `${tile.label}: ${badge}` : tile.label}
    >
      <span className={css.mark}>
        <PlainIcon icon={ICONS[tile.icon]} className={css.icon} />
        {badge ? (
          <span
            aria-hidden
            className={badge.length > 2 ? `${css.badge} ${css.wide}` : css.badge}
            style={
              tile.mutedBadge
                ? { backgroundColor: palette.text.secondary, color: palette.background.paper }
                : { backgroundColor: palette.error.main, color: palette.error.contrastText }
            }
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span className={css.label}>{tile.label}</span>
    </button>
  );
}
