import { Box, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { formatLongDate } from '@/core/format/date-texts';
import { AutolinkText } from '@/core/widgets/autolink-text';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { CompactChip } from '@/core/widgets/compact-chip';
import { NetworkImage } from '@/core/widgets/network-image';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { newsRepositoryProvider, type NewsPublic } from '../data/news-repository';
import { newsDetailChips, newsStampOf } from './news-rules';

/** One news item in full; its text is shown as text with tappable links. */
export function NewsThreadScreen({ id }: { id: string }) {
  const store = useStore();
  const mounted = useMountedRef();
  const [item, setItem] = useState<NewsPublic | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  const load = async () => {
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await store.get(newsRepositoryProvider).getById(id);
      if (!mounted.current) return;
      setItem(loaded);
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      setError('Не удалось загрузить новость');
      setLoading(false);
    }
  };

  useAfterFirstFrame(() => void load());

  let body;
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined || item === undefined)
    body = <CenteredMessage text={error ?? 'Новость не найдена'} onRetry={() => void load()} />;
  else {
    const chips = newsDetailChips(item);
    body = (
      <PullToRefresh onRefresh={load}>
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

  return (
    <ScreenScaffold title="Новость" fallbackLocation="/news">
      {body}
    </ScreenScaffold>
  );
}
