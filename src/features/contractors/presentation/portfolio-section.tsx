/*
 * Renders the given works in the given order and reports clicks to its parent, holding no state of
 * its own. A work therefore appears or disappears only when the parent passes a changed
 * `portfolio`.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { NetworkImage } from '@/core/widgets/network-image';
import type { PortfolioItem } from '../data/contractors-repository';

/** The profile's portfolio: its works with a way to delete each, and to add one. */
export function PortfolioSection({
  portfolio,
  onAdd,
  onDelete,
}: {
  /**
   * Ids serve as row keys and must be unique. An empty list leaves just the heading and the add
   * button.
   */
  portfolio: readonly PortfolioItem[];
  onAdd: () => void;
  /**
   * Called straight from the click with the whole item, without asking first, so any confirmation
   * belongs to the parent.
   */
  onDelete: (item: PortfolioItem) => void;
}) {
  // A work without a title reads "Без названия", while its picture gets an empty alternative text
  // and is treated as decoration.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          Портфолио
        </Typography>
        <Tooltip title="Добавить работу">
          <IconButton aria-label="Добавить работу" onClick={onAdd}>
            <Add />
          </IconButton>
        </Tooltip>
      </Box>
      {portfolio.map((item) => (
        <Box
          key={item.id}
          data-testid="portfolio-item"
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
        >
          <NetworkImage
            src={item.imageUrl}
            alt={item.title ?? ''}
            width={56}
            height={56}
            fit="cover"
            sx={{ flexShrink: 0, borderRadius: '4px' }}
          />
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {item.title ?? 'Без названия'}
          </Typography>
          <IconButton aria-label="Удалить работу" onClick={() => onDelete(item)}>
            <DeleteOutline />
          </IconButton>
        </Box>
      ))}
    </>
  );
}
