/*
 * Shows the frost forecast of one tenant and lets the user switch frost warnings on and set their
 * threshold. Forecast and warning settings come from one combined load, while changes go through a
 * single save action whose reply is written back into the loaded data. Between choosing a
 * threshold and the server's reply, a local value overrides the stored one, so the selector and
 * the day strip react at once. The controls stand outside the part that depends on the forecast,
 * so they remain when a tenant has none.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  MenuItem,
  Select,
  Switch,
  Typography,
  useTheme,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppTextScaleLinear } from '@/core/settings/app-text-scale';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { tempLabel } from './agro-number-texts';
import { dayChips, frostNotice } from './weather-texts';
import { FEATURE_TONES } from '@/core/router/feature-tones';

/** The selector shows 2 only for exactly 2; every other threshold reads as 0. */
export const selectorValue = (thresholdC: number) => (thresholdC === 2 ? 2 : 0);

/**
 * Milliseconds the confirmation after a save is given on screen.
 */
const SAVED_SNACK_MS = 2000;

/** Night-frost warnings: the push subscription, its threshold and the coming nights and days. */
export function AgroFrostCard({ tid }: { readonly tid: string }) {
  const repository = useAtomValue(agroPassportRepositoryProvider);
  const savedSnack = useSnackBar(SAVED_SNACK_MS);
  const dark = useTheme().palette.mode === 'dark';
  // The strip has fixed sizes, so they are multiplied by the text scale to keep room for larger
  // letters: at 1.5 its height and each day's width go from 96 to 144.
  const scale = useAppTextScaleLinear();
  // a threshold chosen and not yet saved; what the server holds shows otherwise
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // a card of the passport: a failure is told in the card, never as the screen's refusal
  const load = useLoad({
    // The two requests run side by side and stand or fall together: if either fails, the card
    // shows the error and its retry button, and the switch has no data to work with.
    load: async () => {
      const [forecast, alerts] = await Promise.all([repository.getForecast(tid), repository.getAlerts(tid)]);
      // A tenant with no frost settings counts as switched off with a threshold of 0.
      return { forecast, enabled: alerts.frost?.enabled ?? false, thresholdC: alerts.frost?.thresholdC ?? 0 };
    },
    refusals: false,
  });
  const forecast = load.data?.forecast;
  const alertsOn = load.data?.enabled;
  // Keeps the switch disabled until the stored setting is known; before that its off position is
  // only a placeholder, and a tap could save over the real setting.
  const loaded = load.data !== undefined;
  const storedThreshold = load.data?.thresholdC ?? 0;
  // The test is for undefined, not for a falsy value, so a freshly chosen 0 wins over a stored 2.
  const threshold = chosen ?? storedThreshold;

  // Enabled state and threshold travel together in each save, so a change of one has to carry the
  // current value of the other.
  const saving = useAction(
    (enabled: boolean, thresholdC: number) => repository.saveFrostAlert(tid, enabled, thresholdC),
    {
      done: (stored) => {
        // The server's reply, not the request, becomes the stored state, and it is in place when
        // the local choice is dropped. Choosing 2 over a stored 0 thus shows 2 throughout. If
        // nothing is loaded there is nothing to update and the data stays undefined.
        load.setData((data) => data && { ...data, enabled: stored.enabled, thresholdC: stored.thresholdC });
        setChosen(undefined);
        savedSnack(
          stored.enabled
            ? `Предупреждения включены — порог ${tempLabel(stored.thresholdC)}`
            : 'Предупреждения выключены',
        );
      },
      // the threshold shown goes back to what the server holds
      failure: (e) => {
        setChosen(undefined);
        return describeApiError(e);
      },
      log: '[agro] frost alert save failed: ',
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  // The switch passes no threshold and so sends back the stored one untouched. It is the raw
  // value, not the selector's: a stored 1 reads as 0 in the selector but is still saved as 1 when
  // the switch moves.
  const save = (enabled: boolean, thresholdC: number = storedThreshold) => saving.run(enabled, thresholdC);

  // Not loaded yet counts as off, which also keeps the threshold selector disabled.
  const on = alertsOn ?? false;
  const frost = FEATURE_TONES[dark ? 'dark' : 'light'].frost;
  const accent = frost.accent;

  // The order of the branches matters: an error is checked first, so a missing forecast below it
  // means the load is still running, and only then can the forecast's own fields be read.
  let body;
  if (load.error !== undefined) {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography color="error" variant="body2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
          {load.error}
        </Typography>
        <Button onClick={() => void load.reload()}>Повторить</Button>
      </Box>
    );
  } else if (!forecast) {
    body = <CircularProgress size={20} aria-label="Загрузка прогноза" />;
  } else if (!forecast.available) {
    // An unavailable forecast is a valid answer, so there is no retry here. The load has
    // succeeded, and the warnings above can still be switched.
    body = (
      <Typography variant="body2" color="text.secondary">
        Прогноз появится, когда у СНТ будут заполнены координаты (настройки СНТ → карта).
      </Typography>
    );
  } else {
    // The notice is built from the forecast alone, while the day chips also take the threshold.
    // Changing the threshold can therefore change which days are marked, but not this notice.
    const notice = frostNotice(forecast);
    body = (
      <>
        {notice ? (
          <Box
            role="note"
            sx={{
              p: 1.5,
              borderRadius: 2,
              border: '1px solid',
              bgcolor: frost.noticeBg,
              borderColor: frost.noticeBorder,
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>{notice.title}</Typography>
            <Typography variant="body2">{notice.night}</Typography>
          </Box>
        ) : (
          <Typography variant="body2" color="text.secondary">
            Заморозков в прогнозе на ближайшие дни нет — спокойных ночей!
          </Typography>
        )}
        <Box
          role="list"
          aria-label="Прогноз по дням"
          // a keyboard reaches the strip to scroll it: its days take no focus
          tabIndex={0}
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 96 * scale, mt: 1.5, pb: 0.5 }}
        >
          {dayChips(forecast, threshold).map((chip, i) => (
            <Box
              key={i}
              role="listitem"
              data-frosty={chip.frosty ? 'true' : 'false'}
              sx={{
                flex: '0 0 auto',
                width: 96 * scale,
                p: 1,
                borderRadius: 2,
                border: '1px solid',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                bgcolor: chip.frosty ? frost.chipBg : 'transparent',
                borderColor: chip.frosty ? frost.chipBorder : 'divider',
              }}
            >
              <Typography
                variant="caption"
                color="text.secondary"
                align="center"
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  lineHeight: 1.2,
                }}
              >
                {chip.day}
              </Typography>
              <Typography
                noWrap
                sx={{
                  fontSize: 13,
                  fontWeight: 600,
                  color: chip.frosty ? frost.chipText : 'text.primary',
                }}
              >
                {chip.night}
              </Typography>
              <Typography noWrap color="text.secondary" sx={{ fontSize: 13 }}>
                {chip.daytime}
              </Typography>
            </Box>
          ))}
        </Box>
        <Typography color="text.secondary" sx={{ fontSize: 11, mt: 1 }}>
          {forecast.sourcesNote}
        </Typography>
      </>
    );
  }

  // Heading, switch and selector are drawn in each state; only the body changes between error,
  // progress, hint and forecast. Both controls are disabled while a save runs, so a second change
  // cannot start from a value about to be replaced.
  return (
    <Card variant="outlined" component="section" aria-label="Заморозки и прогноз">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AcUnit sx={{ color: accent }} />
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
            Заморозки и прогноз
          </Typography>
        </Box>
        <Typography variant="body2" color="text.secondary">
          предупреждение придёт push-уведомлением за 1–3 дня до заморозка (раньше прогноз гуляет и будет
          только шум)
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box
            component="label"
            sx={{ flex: 1, minWidth: 200, minHeight: 48, display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <Switch
              checked={on}
              disabled={!loaded || saving.busy}
              onChange={(_e, next) => void save(next)}
              slotProps={{ input: { 'aria-label': 'Предупреждать о заморозках' } }}
            />
            <Box sx={{ flex: 1 }}>
              <Typography>Предупреждать о заморозках</Typography>
              <Typography variant="caption" color="text.secondary">
                {on ? 'пуши включены' : 'выключено'}
              </Typography>
            </Box>
          </Box>
          <Select
            variant="standard"
            disableUnderline
            value={selectorValue(threshold)}
            disabled={!on || saving.busy}
            inputProps={{ 'aria-label': 'Порог заморозка' }}
            onChange={(e) => {
              // The choice is shown first and then saved. It is saved as enabled because the
              // selector can be used only while the warnings are on.
              const value = Number(e.target.value);
              setChosen(value);
              void save(true, value);
            }}
            sx={{
              minHeight: 48,
              '& .MuiSelect-select': { py: 0, lineHeight: '48px' },
            }}
          >
            <MenuItem value={0}>0° — иней</MenuItem>
            <MenuItem value={2}>+2° — рассада</MenuItem>
          </Select>
        </Box>
        {body}
      </CardContent>
    </Card>
  );
}
