/*
 * Shows the user's garden designs inside a passport card, as a sideways scrolling strip of
 * thumbnails. One load supplies the list, and its state selects one of four bodies: failure with a
 * retry button, progress, an invitation to create a design, or the strip. Tapping a tile pushes
 * the design's route and afterwards reloads the list through the same reload that the retry button
 * uses.
 */
import Architecture from '@mui/icons-material/Architecture';
import MapIcon from '@mui/icons-material/Map';
import { Box, Button, ButtonBase, Card, CardContent, LinearProgress, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import type * as api from '@/api/models';
import { envProvider } from '@/core/config/env-config';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { NetworkImage } from '@/core/widgets/network-image';
import { gardenDesignsMobileRepositoryProvider } from '../data/garden-designs-repository';
import { gardenDesignRoute, siteHost, tileStatus } from './garden-design-texts';

/**
 * Stands in both for a design without a thumbnail and for an image that fails to load. Its width
 * equals the tile's, and the full height fills the part above the text.
 */
function ThumbFallback() {
  return (
    <Box
      sx={{
        width: 150,
        height: '100%',
        bgcolor: 'action.selected',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MapIcon color="action" />
    </Box>
  );
}

function DesignTile({ design, onOpen }: { design: api.GardenDesignListItem; onOpen: () => void }) {
  // Computed once for the accessible name, the visible line and its colour, so they cannot
  // disagree. Two blockers and three notes give "⚠ 2 наруш." in the error colour; no blockers and
  // three notes give "3 сан." in the success colour. The image has an empty alt because the
  // button's name already holds the title.
  const status = tileStatus(design.blockers, design.sanitary);
  return (
    <ButtonBase
      onClick={onOpen}
      // the tile's name carries its check, as its lines show
      aria-label={`${design.title}, ${status.text}`}
      sx={{
        width: 150,
        height: 108,
        flex: '0 0 150px',
        borderRadius: '8px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        border: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {design.thumbnailUrl ? (
          <NetworkImage
            src={design.thumbnailUrl}
            alt=""
            width={150}
            height="100%"
            fit="cover"
            fallback={<ThumbFallback />}
          />
        ) : (
          <ThumbFallback />
        )}
      </Box>
      <Box sx={{ px: 1, py: 0.5, textAlign: 'left' }}>
        <Typography variant="body2" noWrap>
          {design.title}
        </Typography>
        {/* the lines stay two words apart in the tile's text, as its name reads them */}{' '}
        <Typography
          variant="caption"
          sx={{
            color: status.error ? 'error.main' : 'success.main',
            fontWeight: 600,
            lineHeight: 1.2,
          }}
        >
          {status.text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The user's garden designs as a strip of thumbnails with their check results. */
export function GardenDesignsCard() {
  const repository = useAtomValue(gardenDesignsMobileRepositoryProvider);
  const env = useAtomValue(envProvider);
  const navigator = useAppNavigator();
  const host = siteHost(env.serverOrigin);
  // a card of the passport: a failure is told in the card, never as the screen's refusal
  const load = useLoad({ load: () => repository.list(), refusals: false });
  // Stays undefined until a list is there, which is different from an empty list.
  const items = load.data;
  const { reload } = load;

  // The reload waits for the push to finish; without the await the list would be requested at
  // once, before any change could be seen. If the push rejects, the reload is skipped.
  const open = async (id: string) => {
    await navigator.push(gardenDesignRoute(id));
    // the design may have changed on the way
    await reload();
  };

  // The count is passed just for a filled list. The test is against undefined, so a zero, if
  // passed, would be printed.
  const header = (count?: number) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Architecture color="primary" />
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, flex: 1 }}>
        Проект участка
      </Typography>
      {count !== undefined ? (
        <Typography variant="body2" color="text.secondary">
          {count}
        </Typography>
      ) : null}
    </Box>
  );

  // The order of the tests matters. An error comes first, so it is shown even if a list is also
  // held. An empty array is truthy, so it passes the loading test and reaches the length test
  // after it.
  let body;
  if (load.error !== undefined) {
    body = (
      <>
        {header()}
        <Typography variant="body2" color="error" sx={{ overflowWrap: 'anywhere' }}>
          {`Не удалось загрузить: ${load.error}`}
        </Typography>
        <Button onClick={() => void reload()} sx={{ alignSelf: 'flex-start' }}>
          Повторить
        </Button>
      </>
    );
  } else if (!items) {
    body = <LinearProgress aria-label="Загрузка проектов" />;
  } else if (items.length === 0) {
    body = (
      <>
        {header()}
        <Typography variant="body2" color="text.secondary">
          {`Пока нет проектов. Создайте на сайте ${host} — ИИ-мастер подготовит варианты планировки по строительным нормам, а здесь можно посмотреть результат.`}
        </Typography>
      </>
    );
  } else {
    // The strip's height matches the tiles' 108 pixels, and the tiles have a fixed flex basis, so
    // extra designs scroll sideways instead of shrinking.
    body = (
      <>
        {header(items.length)}
        <Box
          role="list"
          aria-label="Проекты"
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 108 }}
        >
          {items.map((d) => (
            <Box role="listitem" key={d.id} sx={{ display: 'flex' }}>
              <DesignTile design={d} onOpen={() => void open(d.id)} />
            </Box>
          ))}
        </Box>
        <Typography
          variant="caption"
          color="text.secondary"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {`Новый план появится здесь после сохранения в веб-версии (${host})`}
        </Typography>
      </>
    );
  }

  // The bodies with several parts are fragments, which add no element, so their parts become
  // direct children of this column and get its gap.
  return (
    <Card variant="outlined" component="section" aria-label="Проект участка">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{body}</CardContent>
    </Card>
  );
}
