import AcUnit from '@mui/icons-material/AcUnit';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, Skeleton, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type * as api from '@/api/models';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { todayLabel } from './agro-number-texts';
import { WeatherIconView } from './weather-icon';
import { todayWeather } from './weather-texts';
import { HUES } from '@/core/router/feature-tones';

/**
 * Today's weather of the partnership on the hub, with a warning when frost comes this night or
 * the next; a tap opens the agro passport. Takes no room until a forecast with days arrives, or
 * after a failed load; an empty tenant id asks for nothing.
 */
export function HomeWeatherCard({ tid }: { readonly tid: string }) {
  const repository = useAtomValue(agroPassportRepositoryProvider);
  const navigator = useAppNavigator();
  const [state, setState] = useState<{ forecast?: api.AgroForecast; failed: boolean }>({ failed: false });

  useEffect(() => {
    if (tid === '') return;
    let shown = true;
    repository.getForecast(tid).then(
      (forecast) => {
        if (shown) setState({ forecast, failed: false });
      },
      (e: unknown) => {
        log('[agro] hub forecast failed: ', e);
        if (shown) setState((s) => ({ ...s, failed: true }));
      },
    );
    return () => {
      shown = false;
    };
  }, [repository, tid]);

  const today = !state.failed && state.forecast ? todayWeather(state.forecast) : undefined;
  if (tid === '') return null;
  // while the forecast loads, the card keeps its room so that what lies below stays put
  if (!state.failed && !state.forecast) return <WeatherPlaceholder />;
  if (!today) return null;
  const frost = today.frostLine !== undefined;
  return (
    <Card variant="outlined" component="section" aria-label="Погода сегодня">
      <CardActionArea onClick={() => void navigator.push('/agro-passport')} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>Погода сегодня</Typography>
          <Typography variant="caption" color="text.secondary">
            {todayLabel()}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
          {frost ? (
            <AcUnit data-icon="snowflake" color="error" sx={{ fontSize: 28 }} />
          ) : (
            <WeatherIconView icon={today.icon} sx={{ fontSize: 28, color: HUES.weatherBlue }} />
          )}
          <Typography sx={{ fontWeight: 700, flex: 1, whiteSpace: 'pre' }}>
            {`${today.label}  ${today.range}`}
          </Typography>
          <ChevronRight color="action" />
        </Box>
        {frost ? (
          <Typography variant="body2" color="error" sx={{ fontWeight: 600, mt: 0.5 }}>
            {today.frostLine}
          </Typography>
        ) : null}
      </CardActionArea>
    </Card>
  );
}

/** The card's frame at its height, without the day's weather yet. */
function WeatherPlaceholder() {
  return (
    <Card variant="outlined" aria-hidden sx={{ p: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>Погода сегодня</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5, height: 28 }}>
        <Skeleton variant="circular" width={28} height={28} />
        <Skeleton sx={{ flex: 1 }} />
      </Box>
    </Card>
  );
}
