/*
 * Draws one listing as a single button row and turns the theme into the CSS custom properties such
 * rows take their colours from. The parent chooses between two shapes with one flag: with it the
 * row gains a picture slot and a status chip, without it the row is text alone. The row is
 * memoised and keeps no state, so it redraws when its props or the theme change. A click hands the
 * whole listing back to the parent, which decides where to go.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { alpha, darken, lighten, useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { NetworkImage } from '@/core/widgets/network-image';
import { ListingPublic } from '../data/listing-records';
import { statusColour, statusLabel, typeLabel } from '../data/listing-vocabulary';
import { sellerLine } from './listing-detail-rules';
import css from './listing-tile.module.css';
import { FEATURE_TONES } from '@/core/router/feature-tones';

/** The custom properties the rows take their colours from; set once on the list. */
export function listingTileColours(theme: Theme): CSSProperties {
  return {
    '--listing-divider': theme.palette.divider,
    '--listing-hover': theme.palette.action.hover,
    '--listing-pressed': theme.palette.action.selected,
    '--listing-focus': theme.palette.primary.main,
    '--listing-outline': FEATURE_TONES[theme.palette.mode].listingOutline,
    '--listing-secondary': theme.palette.text.secondary,
    '--listing-icon': theme.palette.action.active,
  } as CSSProperties;
}

/**
 * Tints one status colour three ways: 16% opaque behind the text, 60% for the border, and a text
 * shade lightened by 0.35 on a dark theme or darkened by 0.45 on a light one, so the label stands
 * out from its own tint.
 */
function statusChipStyle(status: string, dark: boolean): CSSProperties {
  const colour = statusColour(status);
  return {
    background: alpha(colour, 0.16),
    borderColor: alpha(colour, 0.6),
    color: dark ? lighten(colour, 0.35) : darken(colour, 0.45),
  };
}

export interface ListingTileProps {
  readonly listing: ListingPublic;
  /** The partnership's list shows the first picture and the status; the regional feed shows neither. */
  readonly full: boolean;
  /**
   * Keep this function stable between renders; a new one each time defeats the memo and redraws
   * the row.
   */
  readonly onOpen: (listing: ListingPublic) => void;
}

/** One listing row: picture, title, chips, seller and age, price; opens the listing. */
export const ListingTile = memo(function ListingTile({ listing, full, onOpen }: ListingTileProps) {
  const dark = useTheme().palette.mode === 'dark';
  const price = ListingPublic.priceLabel(listing);
  let picture = null;
  if (full) {
    // Only the first photo is used. An empty list gets the inventory icon in the same slot, so a
    // full row has something in front of its text either way.
    picture =
      listing.photos.length > 0 ? (
        <NetworkImage
          src={listing.photos[0]}
          alt=""
          width={56}
          height={56}
          borderRadius={1.5}
          fallback={
            <span className={css.picture}>
              <BrokenImageOutlined />
            </span>
          }
        />
      ) : (
        <span className={css.picture}>
          <Inventory2Outlined />
        </span>
      );
  }
  return (
    <button type="button" className={css.row} onClick={() => onOpen(listing)}>
      {picture}
      <span className={css.body}>
        <span className={css.title}>{listing.title}</span>
        <span className={css.chips}>
          {full ? (
            <span className={css.chip} style={statusChipStyle(listing.status, dark)}>
              {statusLabel(listing.status)}
            </span>
          ) : null}
          <span className={css.chip}>{typeLabel(listing.type)}</span>
          <span className={css.chip}>{listing.categoryName}</span>
        </span>
        <span className={css.meta}>{sellerLine(listing)}</span>
        {price !== undefined ? <span className={css.price}>{price}</span> : null}
      </span>
    </button>
  );
});
