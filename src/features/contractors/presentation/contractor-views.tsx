/*
 * Draws a contractor's picture, star row and verified mark from plain props, without loading or
 * keeping anything itself. The star row takes kinds that were already worked out, so rounding
 * stays with the functions that produce them.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import StarHalf from '@mui/icons-material/StarHalf';
import Verified from '@mui/icons-material/Verified';
import { Avatar, Box } from '@mui/material';
import { NetworkImage } from '@/core/widgets/network-image';
import { initialsOf, type StarKind } from './contractor-texts';
import { HUES } from '@/core/router/feature-tones';

const AMBER = HUES.starAmber;

/** The contractor's logo in a circle, or the initials when there is none (or it cannot be shown). */
export function ContractorAvatar({
  name,
  logoUrl,
  radius = 20,
}: {
  name: string;
  logoUrl: string | undefined;
  radius?: number;
}) {
  // The logo and the initials share this diameter, so swapping one for the other does not move the
  // layout. The default radius of 20 gives a 40 pixel circle with 16 pixel letters.
  const size = radius * 2;
  const initials = (
    <Avatar
      sx={{
        width: size,
        height: size,
        fontSize: radius * 0.8,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
      }}
      aria-hidden
      data-testid="contractor-initials"
    >
      {initialsOf(name)}
    </Avatar>
  );
  // An empty address counts as no logo, just like undefined.
  if (!logoUrl) return initials;
  return (
    <NetworkImage
      src={logoUrl}
      alt=""
      width={size}
      height={size}
      fit="cover"
      fallback={initials}
      sx={{ flexShrink: 0, borderRadius: '50%' }}
    />
  );
}

/** A row of five amber stars. */
export function Stars({ stars, size, label }: { stars: readonly StarKind[]; size: number; label: string }) {
  // The row is one image to assistive technology, so `label` has to carry the rating in words.
  return (
    <Box role="img" aria-label={label} sx={{ display: 'inline-flex', color: AMBER }}>
      {stars.map((kind, i) => {
        const Icon = kind === 'full' ? Star : kind === 'half' ? StarHalf : StarBorder;
        // Stars have no identity beyond their position, so the index serves as key.
        return <Icon key={i} data-star={kind} sx={{ fontSize: size }} />;
      })}
    </Box>
  );
}

/** The light-blue mark of a contractor the service has verified. */
export function VerifiedBadge() {
  return (
    <Verified
      titleAccess="Проверенный исполнитель"
      sx={{ color: HUES.verifiedBlue, fontSize: 18, ml: 0.5 }}
    />
  );
}
