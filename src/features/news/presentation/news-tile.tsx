/*
 * Draws one row of the news list and offers its actions. The tile keeps no state: it derives the
 * chip, the menu and the leading picture from its props and passes each tap back through the
 * callbacks, so loading and changing stay with the list screen. ManagedListItem receives mayManage
 * along with the actions.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import PushPin from '@mui/icons-material/PushPin';
import { Box, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { formatRelative } from '@/core/format/date-texts';
import { CompactChip } from '@/core/widgets/compact-chip';
import { NetworkImage } from '@/core/widgets/network-image';
import { lineClamp } from '@/core/widgets/line-clamp';
import { ManagedListItem, type TileMenuAction } from '@/core/widgets/tile-menu';
import type { NewsPublic } from '../data/news-repository';
import { newsStampOf, newsStatusChip } from './news-rules';
import { HUES } from '@/core/router/feature-tones';

/**
 * Shared by the title and the text, which are each cut after two lines so that long items do not
 * stretch the list.
 */
const twoLines = lineClamp(2);

export interface NewsTileProps {
  readonly item: NewsPublic;
  readonly mayManage: boolean;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  /** Only for a draft. */
  readonly onPublish?: () => void;
  readonly onDelete: () => void;
}

/** One item of the news list: cover or icon, title, text, status and author line. */
export function NewsTile({ item, mayManage, onOpen, onEdit, onPublish, onDelete }: NewsTileProps) {
  // Published is the normal case and gets no chip; a draft gets a grey one and an archived item a
  // brown one.
  const chip = item.status !== 'published' ? newsStatusChip(item.status) : undefined;
  // The publish entry exists only when a handler was passed, so a draft has three entries and
  // other items two.
  const actions: TileMenuAction[] = [
    { label: 'Редактировать', run: onEdit },
    ...(onPublish ? [{ label: 'Опубликовать', run: onPublish }] : []),
    { label: 'Удалить', run: onDelete },
  ];
  let leading;
  // A cover takes precedence over the pin icon; an empty coverUrl counts as none. If the image
  // fails, the icon's margins fill the same square under MUI's default sizes: 16 + 24 + 16 = 56
  // pixels.
  if (item.coverUrl) {
    leading = (
      <NetworkImage
        src={item.coverUrl}
        alt=""
        width={56}
        height={56}
        borderRadius={2}
        fallback={<ArticleOutlined color="action" sx={{ m: 2 }} />}
      />
    );
  } else if (item.isPinned) {
    leading = <PushPin sx={{ color: HUES.starAmber }} titleAccess="Закреплено" />;
  } else {
    leading = <ArticleOutlined color="action" />;
  }
  // The 72 pixels reserved for the picture are the 56 of a cover plus a gap of 16, so titles line
  // up whether a cover or a small icon leads. An absent or empty summary gives way to the body.
  return (
    <ManagedListItem
      mayManage={mayManage}
      menuLabel="Действия с новостью"
      actions={actions}
      onOpen={onOpen}
      onEdit={onEdit}
    >
      <ListItemIcon sx={{ minWidth: 72 }}>{leading}</ListItemIcon>
      <ListItemText
        disableTypography
        primary={
          <Typography variant="subtitle1" sx={{ fontWeight: 500, ...twoLines }}>
            {item.title}
          </Typography>
        }
        secondary={
          <Box>
            <Typography variant="body2" color="text.secondary" sx={twoLines}>
              {item.summary ? item.summary : item.body}
            </Typography>
            <Box
              sx={{
                mt: 0.5,
                display: 'flex',
                flexWrap: 'wrap',
                columnGap: 0.75,
                rowGap: 0.5,
                alignItems: 'center',
              }}
            >
              {chip ? <CompactChip label={chip.label} tone={chip.tone} /> : null}
              <Typography variant="caption" color="text.secondary">
                {`${item.authorName} · ${formatRelative(newsStampOf(item))}`}
              </Typography>
            </Box>
          </Box>
        }
      />
    </ManagedListItem>
  );
}
