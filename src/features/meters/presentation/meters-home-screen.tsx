/*
 * Renders the entry screen of the meters and connects it to the stores and repositories. The load
 * hook supplies the tenant and calls loadMetersHome with thin wrappers around the repositories,
 * and the result decides whether the chair's sections are drawn. Below the search form one body is
 * shown at a time: progress, a refusal, an error with a retry, or the lists. Submitting the search
 * and retrying an error both go through the hook's reload, while pulling down uses its pull.
 */
import BarChart from '@mui/icons-material/BarChart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Search from '@mui/icons-material/Search';
import {
  Box,
  Card,
  CardActionArea,
  CardContent,
  Fab,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CabinetViewStore, cabinetViewStoreProvider } from '@/core/settings/stored-choices';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { meRepositoryProvider } from '@/features/auth';
import { FaqAppBarButton } from '@/features/faq';
import { plotsRepositoryProvider } from '@/features/plots';
import { activeTenantProvider } from '@/features/tenants';
import { metersRepositoryProvider } from '../data/meters-repository';
import { loadMetersHome, plotAreaText, readingSubtitle, readingTitle } from './meters-home-rules';

/**
 * The title is also the accessible name of the article, so a screen reader announces the card by
 * it and the tests find it that way. With onOpen the whole card becomes a button with a chevron;
 * without it, as for readings, the card is plain text.
 */
function ListCard({ title, subtitle, onOpen }: { title: string; subtitle: string; onOpen?: () => void }) {
  const content = (
    <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      {onOpen && <ChevronRight color="action" />}
    </CardContent>
  );
  return (
    <Card variant="outlined" component="article" aria-label={title}>
      {onOpen ? <CardActionArea onClick={onOpen}>{content}</CardActionArea> : content}
    </Card>
  );
}

/**
 * The entry to the meters: plots with a search, each leading to its meters. Board-level users in
 * the chair view see every plot, the partnership's latest readings and the monthly report; everyone
 * else sees the plots they own.
 */
export function MetersHomeScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  // keeps the selection observed, so a reload reads the partnership chosen meanwhile
  useAtomValue(activeTenantProvider);
  // Holds the text exactly as typed. It must not be trimmed here, or a space between two words
  // would vanish while the user is typing; loadMetersHome trims it for the query.
  const [search, setSearch] = useState('');
  // The loader closes over the search text of its render, and typing merely updates that state. It
  // is the form's submit that asks for a reload with the new text.
  const load = useLoad({
    // Read from the store at the moment of the call rather than taken from a render, so a reload
    // gets the partnership selected by then.
    tenant: () => store.get(activeTenantProvider),
    load: (tenantId) => {
      const meters = store.get(metersRepositoryProvider);
      const plotsRepository = store.get(plotsRepositoryProvider);
      const views = store.get(cabinetViewStoreProvider);
      return loadMetersHome(
        {
          // The dependencies are arrow functions so that each method is called on its own
          // repository; passed bare, a method that uses "this" would lose it.
          fetchMe: () => store.get(meRepositoryProvider).fetchMe(),
          loadCabinetView: (id) => views.load(id),
          defaultCabinetView: CabinetViewStore.defaultForRoles,
          listPlots: (id, filters) => plotsRepository.list(id, filters),
          recentReadings: (id) => meters.recentReadings(id),
        },
        tenantId,
        search,
      );
    },
  });
  const { loading, error } = load;
  // Without data the lists are empty and chair mode is off, so the report button stays hidden
  // until a load has shown that the user may work in the chair view.
  const plots = load.data?.plots ?? [];
  const recent = load.data?.recent ?? [];
  const chairMode = load.data?.chairMode ?? false;

  // The order of the branches matters: loading hides any earlier outcome, and a refusal is checked
  // before the general error because it gets its own message with a way to "/home" instead of a
  // retry.
  let body;
  if (loading) {
    body = <CenteredProgress />;
  } else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/home" />;
  } else if (error !== undefined) {
    body = <CenteredMessage text={`Ошибка: ${error}`} onRetry={() => void load.reload()} />;
  } else {
    // The plot id is encoded because it becomes one segment of the path; a slash inside it would
    // otherwise change the route. The readings block appears in chair mode only, and since a
    // failed readings request arrives here as an empty list, it shows the "no submissions" text
    // too.
    body = (
      <>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {`Участки (${plots.length})`}
        </Typography>
        {plots.map((plot) => (
          <ListCard
            key={plot.id}
            title={`Участок №${plot.number}`}
            subtitle={plotAreaText(plot)}
            onOpen={() => void navigator.push(`/meters/plot/${encodeURIComponent(plot.id)}`)}
          />
        ))}
        {chairMode && (
          <>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 1 }}>
              Недавние подачи
            </Typography>
            {recent.length === 0 ? (
              <Typography color="text.secondary">Пока нет подач за месяц.</Typography>
            ) : (
              recent.map((reading) => (
                <ListCard
                  key={reading.id}
                  title={readingTitle(reading)}
                  subtitle={readingSubtitle(reading)}
                />
              ))
            )}
          </>
        )}
      </>
    );
  }

  // The search form stands outside the body, so it stays in place with its text while a load runs
  // or after one fails. The outer box is positioned so that the report button floats over the
  // scrolling list, and the bottom padding of the content leaves room under the last card for that
  // button.
  return (
    <ScreenScaffold title="Счётчики" actions={<FaqAppBarButton />}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={load.pull}>
          <Box sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box
              component="form"
              role="search"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the app's state.
                event.preventDefault();
                void load.reload();
              }}
            >
              <TextField
                label="Поиск участка"
                type="search"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                fullWidth
                slotProps={{
                  htmlInput: { enterKeyHint: 'search' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
            {body}
          </Box>
        </PullToRefresh>
        {chairMode && (
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void navigator.push('/meters/report')}
            sx={{ position: 'absolute', right: 16, bottom: 24 }}
          >
            <BarChart sx={{ mr: 1 }} />
            Отчёт
          </Fab>
        )}
      </Box>
    </ScreenScaffold>
  );
}
