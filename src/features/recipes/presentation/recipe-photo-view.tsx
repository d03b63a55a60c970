/*
 * Fills its parent's box with a recipe picture through NetworkImage, or with a tinted icon when
 * there is no usable address. The same placeholder is handed over as the fallback, so both cases
 * look alike.
 */
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import { alpha, Box } from '@mui/material';
import { NetworkImage } from '@/core/widgets/network-image';

function Placeholder({ size }: { size: number }) {
  return (
    <Box
      data-testid="recipe-photo-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: (t) => alpha(t.palette.primary.main, 0.08),
      }}
    >
      <RestaurantOutlined sx={{ fontSize: size, color: (t) => alpha(t.palette.primary.main, 0.45) }} />
    </Box>
  );
}

/** A recipe's photo filling its box, or the placeholder without one or when it fails to load. */
export function RecipePhotoView({ url, size }: { url: string | undefined; size: number }) {
  // Undefined, an empty string and text that does not start with "http" stop here, so NetworkImage
  // is not mounted for them. The check is case-sensitive.
  if (!url || !url.startsWith('http')) return <Placeholder size={size} />;
  return (
    <NetworkImage
      src={url}
      alt=""
      width="100%"
      height="100%"
      fit="cover"
      fallback={<Placeholder size={size} />}
    />
  );
}
