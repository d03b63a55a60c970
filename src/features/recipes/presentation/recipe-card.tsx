/*
 * Draws a recipe for the list and passes taps up to the parent, holding no state of its own. The
 * star lies outside the card's action area, in a box placed over its corner, so tapping it toggles
 * the favourite without opening the recipe and no button is nested in another. The right padding
 * of the action area keeps the text clear of the star.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Card, CardActionArea, IconButton, Tooltip, Typography } from '@mui/material';
import type { Recipe } from '../data/recipes-repository';
import { RecipePhotoView } from './recipe-photo-view';
import { cardIcons, metaLine } from './recipes-list-rules';
import { HUES } from '@/core/router/feature-tones';

/** The favourite star of a recipe, outlined or filled in amber. */
export function FavoriteStar({ favorite, onToggle }: { favorite: boolean; onToggle: () => void }) {
  // Names what a tap will do, not the present state, and serves as both the tooltip and the
  // accessible name.
  const title = favorite ? 'Убрать из избранного' : 'Добавить в избранное';
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onToggle}>
        {favorite ? <Star sx={{ color: HUES.starAmber }} /> : <StarBorder />}
      </IconButton>
    </Tooltip>
  );
}

/** One recipe of the list: photo, title, facts, ingredient icons and the star. */
export function RecipeCard({
  recipe,
  onOpen,
  onToggleFavorite,
}: {
  recipe: Recipe;
  onOpen: () => void;
  /**
   * The star is drawn from recipe.isFavorite, so it changes once the parent passes a recipe with
   * the new value.
   */
  onToggleFavorite: () => void;
}) {
  // A positive remainder is shown after the icons, so 3 reads "+3", and zero shows nothing. The
  // icons are keyed by position, which lets the same emoji appear twice.
  const { icons, more } = cardIcons(recipe);
  return (
    <Card variant="outlined" sx={{ position: 'relative' }}>
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, pr: 6 }}
      >
        <Box sx={{ width: 92, height: 70, flexShrink: 0, borderRadius: 2, overflow: 'hidden' }}>
          <RecipePhotoView url={recipe.photoUrl} size={26} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {recipe.title}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {metaLine(recipe)}
          </Typography>
          <Box
            sx={{ display: 'flex', gap: 0.5, mt: 0.5, alignItems: 'center' }}
            data-testid="ingredient-icons"
          >
            {icons.map((icon, i) => (
              <Box
                key={i}
                component="span"
                sx={{ px: 0.5, borderRadius: 1, bgcolor: 'action.hover', fontSize: 14, lineHeight: '22px' }}
              >
                {icon}
              </Box>
            ))}
            {more > 0 ? (
              <Typography variant="caption" color="text.secondary">
                +{more}
              </Typography>
            ) : null}
          </Box>
        </Box>
      </CardActionArea>
      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
        <FavoriteStar favorite={recipe.isFavorite} onToggle={onToggleFavorite} />
      </Box>
    </Card>
  );
}
