/*
 * Loads the water passport of the given tenant and shows it as a short card that leads to the full
 * screen. The load state picks one of four bodies: the error text, a progress bar, the wetness and
 * depth lines, or a hint about missing coordinates. The frame, heading and tap target stay the
 * same around whichever body was picked.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { Box, Card, CardActionArea, LinearProgress, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { depthsLine, wetnessLine } from './water-rules';
import { HUES } from '@/core/router/feature-tones';

/** The partnership's water in two lines; a tap opens the water passport. */
export function WaterPassportCard({ tid }: { readonly tid: string }) {
  const repository = useAtomValue(agroPassportRepositoryProvider);
  const navigator = useAppNavigator();
  // a card of the passport: a failure is told in the card, never as the screen's refusal
  const load = useLoad({ load: () => repository.getWaterPassport(tid), refusals: false });
  const passport = load.data;
  const error = load.error;

  let body;
  // The error is tested before the missing data: a failed first load has no passport either, and
  // in the other order it would show the progress bar for good.
  if (error !== undefined) {
    body = (
      <Typography variant="body2" color="error" sx={{ overflowWrap: 'anywhere' }}>
        {error}
      </Typography>
    );
  } else if (!passport) {
    body = <LinearProgress sx={{ height: 2 }} aria-label="Загрузка водного паспорта" />;
  } else if (passport.available) {
    // The wetness line and the depths are independent of each other, so either can be missing
    // without hiding the other.
    const wetness = wetnessLine(passport.wetness);
    body = (
      <>
        {wetness ? <Typography variant="body2">{wetness}</Typography> : null}
        {passport.hydro ? (
          <>
            <Typography variant="body2">{depthsLine(passport.hydro)}</Typography>
            <Typography variant="caption" color="text.secondary">
              {`${passport.hydro.regionNameRu}: глубины — статистика ±20–40 м`}
            </Typography>
          </>
        ) : null}
      </>
    );
  } else {
    // Reached only when the passport arrived with available false. That is a valid answer and not
    // a failure, hence the muted colour instead of the error one.
    body = (
      <Typography variant="body2" color="text.secondary">
        У СНТ не указаны координаты — попросите председателя заполнить адрес с картой, и здесь появятся
        глубины воды и калькулятор.
      </Typography>
    );
  }

  // The tap area surrounds the body, so the card opens the water screen even while loading or
  // after an error.
  return (
    <Card variant="outlined" component="section" aria-label="Водный паспорт" sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={() => void navigator.push('/agro-water')} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <WaterDrop sx={{ color: HUES.waterBlue }} />
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, flex: 1 }}>
            Водный паспорт
          </Typography>
          <ChevronRight color="action" />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>{body}</Box>
      </CardActionArea>
    </Card>
  );
}
