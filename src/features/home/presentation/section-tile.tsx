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
import { alpha, Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { BRAND_SEED_GREEN } from '@/core/widgets/brand-app-bar';
import { tileBadgeText, type TileData, type TileIcon } from './home-rules';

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

/** One section of the hub: icon and label on a faint brand-green tile, with an optional badge. */
export function SectionTile({ tile, onOpen }: { tile: TileData; onOpen: (route: string) => void }) {
  const theme = useTheme();
  const Icon = ICONS[tile.icon];
  const badge = tileBadgeText(tile.badge);
  return (
    <ButtonBase
      onClick={() => onOpen(tile.route)}
      aria-label={badge ? `${tile.label}: ${badge}` : tile.label}
      sx={{
        aspectRatio: '0.95',
        width: '100%',
        borderRadius: '14px',
        bgcolor: alpha(BRAND_SEED_GREEN, theme.palette.mode === 'dark' ? 0.22 : 0.1),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <Icon sx={{ fontSize: 30, color: 'primary.main' }} />
        {badge ? (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -6,
              right: -6 - (badge.length > 2 ? 6 : 0),
              minWidth: 16,
              height: 16,
              px: 0.25,
              borderRadius: 8,
              bgcolor: tile.mutedBadge ? 'text.secondary' : 'error.main',
              color: tile.mutedBadge ? 'background.paper' : 'error.contrastText',
              fontSize: 9,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {badge}
          </Box>
        ) : null}
      </Box>
      <Typography
        variant="body2"
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}
