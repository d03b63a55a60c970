/*
 * Draws a card with the current month as a scrolling row of day cells, two lines of advice below
 * it and a button that opens the full calendar. The month is computed once per render, and the
 * same array feeds the cells, the best sowing days and the rest days. Cell colours follow the
 * general quality of a day, since no work or crop can be chosen here.
 */
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import { Box, Button, Paper, Typography, useTheme } from '@mui/material';
import { useAppNavigator } from '@/core/router/navigator-context';
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import { computeLunarMonth, currentUtcOffsetMs, type LunarDayInfo } from '../data/moon-rules';
import { bestSowingDaysOf, dayKindScore, dayRanges, restDaysOf } from './lunar-month-rules';
import { dayCellColors, monthTitles } from './lunar-ui';
import { MoonDiscMini } from './moon-disc';

/** A compact card with the lunar days of the current month and a way to the full calendar. */
export function LunarMonthStrip() {
  const navigator = useAppNavigator();
  // One reading serves the month, the offset, the title and the highlighted cell, so they cannot
  // disagree around midnight.
  const today = new Date();
  const days = computeLunarMonth({
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    offset: currentUtcOffsetMs(today),
  });
  // Both lists hold day numbers made from array positions, so the array has to start at the 1st
  // and have no gaps.
  const best = bestSowingDaysOf(days);
  const rest = restDaysOf(days);
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }} aria-label="Лунный календарь месяца" role="region">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <DarkModeOutlined sx={{ color: 'primary.main' }} />
        <Typography
          sx={{ flex: 1, fontWeight: 600 }}
        >{`Лунный календарь · ${monthTitles[today.getMonth()]}`}</Typography>
        <Button onClick={() => void navigator.push('/lunar-calendar')} sx={{ minHeight: 48 }}>
          Открыть
        </Button>
      </Box>
      <Box
        // a keyboard reaches the strip to scroll it: its days take no focus
        tabIndex={0}
        role="list"
        aria-label="Дни месяца"
        sx={{ display: 'flex', overflowX: 'auto', py: 1 }}
      >
        {days.map((info, i) => (
          <StripCell key={i} info={info} day={i + 1} today={today.getDate() === i + 1} />
        ))}
      </Box>
      <Typography variant="body2">
        {best.length > 0
          ? `Лучшие дни для посадок: ${dayRanges(best)}.`
          : 'Благоприятных для посева дней в этом месяце мало — см. полный календарь.'}
      </Typography>
      {rest.length > 0 ? (
        <Typography variant="body2" color="text.secondary" sx={{ fontSize: 12.5, mt: 0.5 }}>
          {`Дни покоя: ${dayRanges(rest)} — посадки не делают.`}
        </Typography>
      ) : null}
    </Paper>
  );
}

/**
 * The cell may neither grow nor shrink: at 30 px plus a 3 px margin, 31 days need about 1,020 px,
 * and the row scrolls instead of squeezing them.
 */
function StripCell({ info, day, today }: { info: LunarDayInfo; day: number; today: boolean }) {
  const theme = useTheme();
  // A rest day takes the rest colour whatever its best score is, so a day that is good only for
  // watering does not look like a planting day.
  const { background, foreground } = dayCellColors(
    WARM_HOUSE_SCHEMES[theme.palette.mode],
    dayKindScore(info),
  );
  return (
    <Box
      data-testid="strip-cell"
      role="listitem"
      aria-current={today ? 'date' : undefined}
      sx={{
        flex: '0 0 30px',
        width: 30,
        mr: '3px',
        borderRadius: '6px',
        bgcolor: background,
        color: foreground,
        border: today ? `1.5px solid ${theme.palette.primary.main}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: 0.5,
        gap: 0.25,
      }}
    >
      <MoonDiscMini illumination={info.illumination} waxing={info.waxing} size={10} />
      <Typography sx={{ fontSize: 11, fontWeight: 600, lineHeight: 1.1 }}>{day}</Typography>
    </Box>
  );
}
