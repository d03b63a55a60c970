import BrokenImage from '@mui/icons-material/BrokenImage';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import MapIcon from '@mui/icons-material/Map';
import { Box, Button, Chip, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { envProvider } from '@/core/config/env-config';
import { describeApiError } from '@/core/network/describe-api-error';
import { log } from '@/core/utils/logger';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { NetworkImage } from '@/core/widgets/network-image';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import {
  gardenDesignsMobileRepositoryProvider,
  type GardenDesignMobileView,
} from '../data/garden-designs-repository';
import { coverageChip, siteHost } from './garden-design-texts';
import { HUES } from '@/core/router/feature-tones';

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
  const store = useStore();
  const env = useAtomValue(envProvider);
  const mounted = useMountedRef();
  const [view, setView] = useState<GardenDesignMobileView | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);

  const load = async () => {
    setLoading(true);
    try {
      const v = await store.get(gardenDesignsMobileRepositoryProvider).get(id);
      if (!mounted.current) return;
      setView(v);
      setError(undefined);
    } catch (e) {
      log('[agro] garden design failed: ', e);
      if (mounted.current) setError(describeApiError(e));
    }
    if (mounted.current) setLoading(false);
  };

  useAfterFirstFrame(() => void load());

  let body: ReactNode = null;
  if (loading) {
    body = <CenteredProgress />;
  } else if (error !== undefined) {
    body = (
      <Box sx={{ p: 3, mt: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography color="error" align="center" sx={{ overflowWrap: 'anywhere' }}>
          {`Не удалось загрузить: ${error}`}
        </Typography>
        <Button variant="contained" onClick={() => void load()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (view) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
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
    );
  }

  return (
    <ScreenScaffold title={view?.title ?? 'Проект участка'} fallbackLocation="/agro-passport">
      {body}
    </ScreenScaffold>
  );
}
