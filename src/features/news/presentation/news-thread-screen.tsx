/*
 * Loads one news item by its id and lays it out with cover, chips, title, author, date and text.
 * useLoad runs the request and LoadStates decides what is shown, so NewsThreadBody is drawn only
 * with a loaded item and needs no checks for a missing one. Pulling down calls the same load again
 * through load.pull.
 */
import { Box, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { formatLongDate } from '@/core/format/date-texts';
import { AutolinkText } from '@/core/widgets/autolink-text';
import { LoadStates } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { CompactChip } from '@/core/widgets/compact-chip';
import { NetworkImage } from '@/core/widgets/network-image';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { newsRepositoryProvider, type NewsPublic } from '../data/news-repository';
import { newsDetailChips, newsStampOf } from './news-rules';

/** One news item in full; its text is shown as text with tappable links. */
export function NewsThreadScreen({ id }: { id: string }) {
  const store = useStore();
  const load = useLoad({
    load: () => store.get(newsRepositoryProvider).getById(id),
    // Covers failures such as a lost connection, where a retry is offered. A 404 shows the text
    // under refusals and, like a 403, offers only the way back.
    errorText: () => 'Не удалось загрузить новость',
    refusals: { notFoundText: 'Новость не найдена' },
  });

  return (
    <ScreenScaffold title="Новость" fallbackLocation="/news">
      <LoadStates load={load} fallbackLocation="/news">
        {(item) => <NewsThreadBody item={item} onRefresh={load.pull} />}
      </LoadStates>
    </ScreenScaffold>
  );
}

function NewsThreadBody({ item, onRefresh }: { item: NewsPublic; onRefresh: () => Promise<void> }) {
  // A pinned, archived item with six tags gives six chips: the pin, the status and the first four
  // tags. A published, unpinned item without tags gives none, and the row is dropped together with
  // its margin.
  const chips = newsDetailChips(item);
  // A missing or empty coverUrl draws no image, and the empty fallback leaves no placeholder.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {item.coverUrl ? (
        <NetworkImage src={item.coverUrl} alt="Обложка" width="100%" fit="cover" fallback={<></>} />
      ) : null}
      <Box sx={{ px: 2, pt: 2 }}>
        {chips.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 0.75, rowGap: 0.5, mb: 1.5 }}>
            {chips.map((label) => (
              <CompactChip key={label} label={label} />
            ))}
          </Box>
        ) : null}
        <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {item.title}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {`Автор: ${item.authorName}`}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {`Опубликовано: ${formatLongDate(newsStampOf(item))}`}
        </Typography>
      </Box>
      <Box sx={{ p: 2 }}>
        <AutolinkText text={item.body} style={{ typography: 'body1', fontSize: 16 }} />
      </Box>
    </PullToRefresh>
  );
}
