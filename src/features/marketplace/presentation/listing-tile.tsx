import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { Box, ListItemButton, Typography } from '@mui/material';
import { memo } from 'react';
import { lineClamp } from '@/core/widgets/line-clamp';
import { NetworkImage } from '@/core/widgets/network-image';
import { ListingPublic } from '../data/listing-records';
import { ListingStatusChip, ListingTextChip, ListingTypeChip } from './listing-chips';
import { sellerLine } from './listing-detail-rules';

const twoLines = lineClamp(2);
const pictureBox = {
  width: 56,
  height: 56,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: 'text.secondary',
} as const;

export interface ListingTileProps {
  readonly listing: ListingPublic;
  /** The partnership's list shows the first picture and the status; the regional feed shows neither. */
  readonly full: boolean;
  readonly onOpen: (listing: ListingPublic) => void;
}

/** One listing row: picture, title, chips, seller and age, price; opens the listing. */
export const ListingTile = memo(function ListingTile({ listing, full, onOpen }: ListingTileProps) {
  const price = ListingPublic.priceLabel(listing);
  let picture = null;
  if (full) {
    picture =
      listing.photos.length > 0 ? (
        <NetworkImage
          src={listing.photos[0]}
          alt=""
          width={56}
          height={56}
          borderRadius={1.5}
          fallback={
            <Box sx={pictureBox}>
              <BrokenImageOutlined />
            </Box>
          }
        />
      ) : (
        <Box sx={pictureBox}>
          <Inventory2Outlined />
        </Box>
      );
  }
  return (
    <ListItemButton
      onClick={() => onOpen(listing)}
      sx={{ gap: 1.5, alignItems: 'center', py: 1.25, minHeight: 72 }}
      divider
    >
      {picture}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500, lineHeight: 1.3, ...twoLines }}>
          {listing.title}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, my: 0.5 }}>
          {full ? <ListingStatusChip status={listing.status} compact /> : null}
          <ListingTypeChip type={listing.type} compact />
          <ListingTextChip label={listing.categoryName} compact />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {sellerLine(listing)}
        </Typography>
        {price !== undefined ? (
          <Typography variant="body2" sx={{ fontWeight: 500, mt: 0.25 }}>
            {price}
          </Typography>
        ) : null}
      </Box>
      <ChevronRight color="action" />
    </ListItemButton>
  );
});
