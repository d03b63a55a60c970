/*
 * Shows one garden design by its id: a picture, chips with the check result, the list of
 * violations and a pointer to the web site for editing. The load goes through the repository, and
 * LoadStates stands between it and the content, passing the loaded design to the render function.
 * The screen changes nothing on the server; it reads the design and the configured server origin.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import MapIcon from '@mui/icons-material/Map';
import { Box, Chip, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { envProvider } from '@/core/config/env-config';
import { LoadStates } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { NetworkImage } from '@/core/widgets/network-image';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { gardenDesignsMobileRepositoryProvider } from '../data/garden-designs-repository';
import { coverageChip, siteHost } from './garden-design-texts';
import { HUES } from '@/core/router/feature-tones';

/**
 * Fills the picture's place in two cases: the design has no thumbnail address, or its image failed
 * to load. The fixed height gives the placeholder a size of its own, as an icon alone would
 * collapse it.
 */
function PictureBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: 220,
        borderRadius: '8px',
        bgcolor: 'action.selected',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** One garden design, read only: its plan, the check result and the violations. */
export function GardenDesignViewScreen({ id }: { readonly id: string }) {
  // The store itself is taken so that the repository is looked up when the load runs; the screen
  // does not subscribe to that provider.
  const store = useStore();
  const env = useAtomValue(envProvider);
  // Supplies this screen's own wording for a design that is not found.
  const load = useLoad({
    load: () => store.get(gardenDesignsMobileRepositoryProvider).get(id),
    refusals: { notFoundText: 'Проект не найден' },
  });

  // The title is generic until data arrives. In the chips, blockers alone decide between the error
  // and "нормы ок", and sanitary notes add a separate chip: 0 blockers with 2 notes shows both
  // "нормы ок" and "2 сан.", whereas tileStatus would give just the latter. The violations section
  // depends on its own list, not on these counts.
  return (
    <ScreenScaffold title={load.data?.title ?? 'Проект участка'} fallbackLocation="/agro-passport">
      <LoadStates
        load={load}
        fallbackLocation="/agro-passport"
        failure={(text) => `Не удалось загрузить: ${text}`}
      >
        {(view) => (
          <Box
            sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            {view.thumbnailUrl ? (
              <NetworkImage
                src={view.thumbnailUrl}
                alt={view.title}
                width="100%"
                fit="contain"
                sx={{ borderRadius: '8px' }}
                fallback={
                  <PictureBox>
                    <BrokenImage color="action" aria-label="Картинка не загрузилась" />
                  </PictureBox>
                }
              />
            ) : (
              <PictureBox>
                <MapIcon color="action" />
              </PictureBox>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {view.blockers >= 1 ? (
                <Chip size="small" icon={<ErrorIcon color="error" />} label={`${view.blockers} наруш.`} />
              ) : (
                <Chip
                  size="small"
                  icon={<CheckCircle sx={{ color: `${HUES.confirmGreen} !important` }} />}
                  label="нормы ок"
                />
              )}
              {view.sanitary >= 1 ? <Chip size="small" label={`${view.sanitary} сан.`} /> : null}
              <Chip size="small" label={coverageChip(view.buildingsPct)} />
            </Box>
            {view.violations.length > 0 ? (
              <Box component="section" aria-label="Проверка по нормам">
                <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
                  Проверка по нормам
                </Typography>
                {view.violations.map((line, i) => (
                  <Typography key={i} variant="body2" sx={{ mt: 0.5 }}>
                    {line}
                  </Typography>
                ))}
              </Box>
            ) : null}
            <Typography variant="caption" color="text.secondary" align="center">
              {`Редактирование и ИИ-генерации — на сайте ${siteHost(env.serverOrigin)}.`}
            </Typography>
          </Box>
        )}
      </LoadStates>
    </ScreenScaffold>
  );
}
