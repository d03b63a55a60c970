/*
 * Shows one lunar month as a grid of days, coloured for a chosen work, a chosen crop group or the
 * day in general. The shown month and the choice are the only state; days, marks, texts and
 * colours are worked out from them on each render. A filter object carries the choice and the
 * climate band to the rule functions, which decide the score of each cell and whether a summary or
 * an out-of-season note appears below. Pressing a day opens its sheet in the modal slot passed in.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  IconButton,
  Paper,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
  useTheme,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useLoad } from '@/core/loading/use-load';
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { plotsRepositoryProvider } from '@/features/plots';
import { activeTenantProvider } from '@/features/tenants';
import {
  bandForRegion,
  lunarCropGroups,
  type CropSeasonBand,
  type LunarCropGroup,
} from '../data/lunar-crops';
import {
  activityLabel,
  computeLunarMonth,
  currentUtcOffsetMs,
  type LunarActivity,
  type LunarDayInfo,
} from '../data/moon-rules';
import { regionForCoordinates } from '../services/region-for-coordinates';
import { showLunarDaySheet } from './lunar-day-sheet';
import { ActivityIcon } from './lunar-icons';
import {
  cellScore,
  inSeasonOf,
  leadingBlanks,
  monthApsisDays,
  outOfSeason,
  restDaysOf,
  scoringActivityOf,
  shiftedMonth,
  summaryTitle,
  type MonthFilter,
} from './lunar-month-rules';
import { dayCellColors, monthDayMark, monthDayName, monthTitles, REST_SCORE, scoreColor } from './lunar-ui';
import { MoonDiscMini } from './moon-disc';
import { HUES } from '@/core/router/feature-tones';

/**
 * These two come from fixed hues and not from the light or dark scheme, so the marks keep their
 * colours when the theme mode changes.
 */
const PERIGEE_COLOR = HUES.perigee;
const APOGEE_COLOR = HUES.apogee;
/**
 * Monday comes first, which must agree with leadingBlanks; otherwise each date would stand under
 * the wrong weekday.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * Order here is the order of the chips. Label and icon are looked up from the value, so another
 * activity needs only an entry in this list.
 */
const WORK_FILTERS: readonly LunarActivity[] = [
  'sowLeafy',
  'sowFruiting',
  'sowRoot',
  'sowFlowers',
  'pruning',
  'mowing',
  'preserving',
];

// the theme gives every pressable element a 48 px touch area around it; the chip must not clip it
const chipTouch = { overflow: 'visible' } as const;

/**
 * Drops the day and the time, so the state stands for a whole month.
 */
const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** Reads the user's first plot with coordinates and answers its climate band, if any. */
async function detectBand(store: ReturnType<typeof useStore>): Promise<CropSeasonBand | undefined> {
  // The store is read directly, without a hook, so this function does not subscribe to the tenant.
  // Without a tenant there is nothing to query, and the caller falls back to its default band.
  const tenant = store.get(activeTenantProvider);
  if (tenant === undefined) return undefined;
  const plots = await store.get(plotsRepositoryProvider).list(tenant, { mine: true, withGeo: true });
  // Comparing with undefined and not by truthiness keeps a plot whose latitude or longitude is
  // exactly 0.
  const plot = plots.find((p) => p.lat !== undefined && p.lng !== undefined);
  if (!plot) return undefined;
  return bandForRegion(regionForCoordinates(plot.lat!, plot.lng!));
}

/** One month as a grid coloured by how good each day is for the chosen work or crop. */
export function LunarMonthTab({ slot }: { slot: ModalSlot }) {
  const store = useStore();
  const theme = useTheme();
  const scheme = WARM_HOUSE_SCHEMES[theme.palette.mode];
  // The initialiser runs on the first render only, so later renders do not pull the user back to
  // the current month.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  const [byCrops, setByCrops] = useState(false);
  // At most one of activity and group is set: each mode shows only its own chips, and changing the
  // mode clears both. Moving to another month keeps the choice.
  const [activity, setActivity] = useState<LunarActivity | undefined>(undefined);
  const [group, setGroup] = useState<LunarCropGroup | undefined>(undefined);
  // the middle band until the plot's is known, and when it cannot be
  const band = useLoad({ load: () => detectBand(store) }).data ?? 'middle';

  const now = new Date();
  const year = month.getFullYear();
  // Two numberings meet here: the rule functions take 1–12, while Date and monthTitles use 0–11.
  // April is 4 in the first and 3 in the second.
  const monthNumber = month.getMonth() + 1;
  const days = computeLunarMonth({ year, month: monthNumber, offset: currentUtcOffsetMs(now) });
  // The year has to match too, or the same date would be highlighted in the same month of other
  // years.
  const isCurrentMonth = now.getFullYear() === year && now.getMonth() === month.getMonth();
  const { perigeeDay, apogeeDay } = monthApsisDays(year, monthNumber);
  // An unset choice is left out as a key, not stored as undefined, which fits the optional fields
  // even under exact optional types.
  const filter: MonthFilter = {
    month: monthNumber,
    band,
    ...(activity !== undefined ? { activity } : {}),
    ...(group !== undefined ? { group } : {}),
  };
  // This is also false when no group is chosen, so it means out of season only together with a
  // check that a group is set.
  const inSeason = inSeasonOf(filter);
  // Undefined when nothing is chosen and also when the chosen group is out of season; either way
  // there is no summary to write.
  const scoring = scoringActivityOf(filter);
  // Rest days ignore the filter: they are listed under the grid even while a chosen work colours
  // those cells by its own score.
  const restDays = restDaysOf(days);

  const shift = (delta: number) => {
    // Beyond the supported years the result is undefined and the month stays. The arrow buttons
    // ask the same function whether to be disabled, so the limit lives in one place.
    const next = shiftedMonth(month, delta);
    if (next) setMonth(next);
  };
  const chooseMode = (crops: boolean) => {
    setByCrops(crops);
    // Without clearing, a work chosen earlier would go on colouring the grid in crop mode, where
    // no chip shows it or can switch it off.
    setActivity(undefined);
    setGroup(undefined);
  };

  const restSwatch = dayCellColors(scheme, REST_SCORE).background;
  // For tomatoes in September in the middle band the cells all score 0, and this note explains why
  // and offers February of the next year. Its button changes only the month, so the group stays
  // chosen and the grid is then coloured for it.
  const notice = group !== undefined && !inSeason ? outOfSeason(group, band, month) : undefined;

  return (
    <Box sx={{ px: 1.5, pb: 4, overflowY: 'auto', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
        <IconButton
          aria-label="Предыдущий месяц"
          disabled={shiftedMonth(month, -1) === undefined}
          onClick={() => shift(-1)}
          sx={{ width: 48, height: 48 }}
        >
          <ChevronLeft />
        </IconButton>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {`${monthTitles[month.getMonth()]} ${year}`}
        </Typography>
        <IconButton
          aria-label="Следующий месяц"
          disabled={shiftedMonth(month, 1) === undefined}
          onClick={() => shift(1)}
          sx={{ width: 48, height: 48 }}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={byCrops ? 'crops' : 'works'}
        onChange={(_, value: string | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one mode selected and leaves the chosen chip alone.
          if (value !== null) chooseMode(value === 'crops');
        }}
        sx={{ my: 1 }}
      >
        <ToggleButton value="works" sx={{ minHeight: 48 }}>
          По работам
        </ToggleButton>
        <ToggleButton value="crops" sx={{ minHeight: 48 }}>
          По культурам
        </ToggleButton>
      </ToggleButtonGroup>
      <Box
        role="group"
        aria-label={byCrops ? 'Культура' : 'Работа'}
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          // room for the chips' touch areas, which reach beyond their drawn height
          py: 1,
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {byCrops ? (
          lunarCropGroups.map((g) => (
            <Tooltip key={g.key} title={g.examples} describeChild>
              <Chip
                label={g.title}
                color={group?.key === g.key ? 'primary' : 'default'}
                variant={group?.key === g.key ? 'filled' : 'outlined'}
                aria-pressed={group?.key === g.key}
                onClick={() => setGroup(group?.key === g.key ? undefined : g)}
                sx={chipTouch}
              />
            </Tooltip>
          ))
        ) : (
          <>
            <Chip
              label="Все"
              color={activity === undefined ? 'primary' : 'default'}
              variant={activity === undefined ? 'filled' : 'outlined'}
              aria-pressed={activity === undefined}
              onClick={() => setActivity(undefined)}
              sx={chipTouch}
            />
            {WORK_FILTERS.map((a) => {
              // Pressing the selected chip clears the activity, which leads to the same state as
              // the first chip. Crop chips toggle in the same way, but have no chip for clearing.
              return (
                <Chip
                  key={a}
                  icon={<ActivityIcon activity={a} />}
                  label={activityLabel(a)}
                  color={activity === a ? 'primary' : 'default'}
                  variant={activity === a ? 'filled' : 'outlined'}
                  aria-pressed={activity === a}
                  onClick={() => setActivity(activity === a ? undefined : a)}
                  sx={chipTouch}
                />
              );
            })}
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, my: 1 }}>
        <LegendSwatch fill={scoreColor(scheme, 2)} label="отлично" />
        <LegendSwatch fill={scoreColor(scheme, 1)} label="хорошо" />
        <LegendSwatch fill={scoreColor(scheme, 0)} label="нейтрально" />
        <LegendSwatch fill={scoreColor(scheme, -1)} label="не стоит" />
        <LegendSwatch fill={restSwatch} label="покой" />
        {perigeeDay !== undefined || apogeeDay !== undefined ? (
          <LegendSwatch fill="transparent" border={PERIGEE_COLOR} label="П/А — перигей/апогей" />
        ) : null}
      </Box>
      <Box
        // no gap between the columns: each day's button spans its whole column and draws its tile
        // inset, so the tiles stay apart while the touch area keeps the full column width
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}
        role="group"
        aria-label="Дни месяца"
      >
        {WEEKDAYS.map((w) => (
          <Typography key={w} variant="caption" color="text.secondary" sx={{ textAlign: 'center', pb: 0.5 }}>
            {w}
          </Typography>
        ))}
        {Array.from({ length: leadingBlanks(year, monthNumber) }, (_, i) => (
          <Box key={`blank-${i}`} data-testid="blank-cell" />
        ))}
        {days.map((info, i) => {
          // The array starts at 0 and the calendar at 1. This number also goes into the comparison
          // with today, the apsis marks and the date given to the sheet.
          const day = i + 1;
          return (
            <MonthCell
              key={day}
              day={day}
              info={info}
              score={cellScore(info, filter)}
              today={isCurrentMonth && now.getDate() === day}
              perigee={perigeeDay === day}
              apogee={apogeeDay === day}
              onTap={() => void showLunarDaySheet(slot, info, new Date(year, monthNumber - 1, day))}
            />
          );
        })}
      </Box>
      {notice ? (
        <Paper
          elevation={0}
          sx={{ mt: 1.5, p: 1.5, bgcolor: scheme.errorContainer, color: scheme.onErrorContainer }}
          role="note"
        >
          <Box sx={{ display: 'flex', gap: 1 }}>
            <EventBusy />
            <Typography variant="body2">{notice.text}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              startIcon={<EventAvailable />}
              sx={{ color: scheme.onErrorContainer, minHeight: 48 }}
              onClick={() => setMonth(notice.target)}
            >
              {notice.buttonText}
            </Button>
          </Box>
        </Paper>
      ) : scoring !== undefined ? (
        <Typography variant="body2" sx={{ mt: 1.5 }}>
          {summaryTitle(days, scoring, filter)}
        </Typography>
      ) : null}
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1, fontSize: 12.5 }}>
        {restDays.length > 0
          ? `Дни покоя (новолуние/полнолуние ±1 день): ${restDays.join(', ')}`
          : 'Дней покоя нет'}
      </Typography>
    </Box>
  );
}

/**
 * The border is optional because score colours need only a fill, while the apsis entry is an
 * outline over a transparent fill, like the frame such a day gets in the grid.
 */
function LegendSwatch({ fill, border, label }: { fill: string; border?: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          width: 14,
          height: 14,
          borderRadius: '4px',
          bgcolor: fill,
          border: border ? `1.5px solid ${border}` : 'none',
        }}
      />
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

/**
 * What a cell needs, already decided by the tab: the cell knows neither the filter nor the shown
 * month.
 */
interface MonthCellProps {
  readonly day: number;
  readonly info: LunarDayInfo;
  /**
   * The score under the current filter, which can differ from the day's own best score: an
   * out-of-season crop gives 0 on each day.
   */
  readonly score: number;
  /**
   * True only while the current month is shown.
   */
  readonly today: boolean;
  readonly perigee: boolean;
  readonly apogee: boolean;
  readonly onTap: () => void;
}

/**
 * The button carries the press and the accessible name, and the box inside it draws the tile.
 * Colour comes from the score alone, while the frame and the letter tell of today and of the
 * moon's distance.
 */
function MonthCell({ day, info, score, today, perigee, apogee, onTap }: MonthCellProps) {
  const theme = useTheme();
  const scheme = WARM_HOUSE_SCHEMES[theme.palette.mode];
  const { background, foreground } = dayCellColors(scheme, score);
  // One frame has to serve three facts, so today wins over perigee and perigee over apogee. When
  // an apsis falls on today its coloured frame gives way, but the letter below the number still
  // shows it.
  const border = today
    ? `2px solid ${theme.palette.primary.main}`
    : perigee
      ? `1.5px solid ${PERIGEE_COLOR}`
      : apogee
        ? `1.5px solid ${APOGEE_COLOR}`
        : 'none';
  // Should both fall on one day, perigee is the one shown, in the same order as the frame. The
  // accessible name is built from this value too, so what is read out agrees with the letter.
  const marked = perigee ? 'perigee' : apogee ? 'apogee' : undefined;
  const mark = monthDayMark(marked);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={monthDayName(day, score, marked)}
      aria-current={today ? 'date' : undefined}
      data-score={score}
      sx={{ display: 'flex', alignItems: 'stretch', p: '2px', borderRadius: '12px', minWidth: 0 }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          bgcolor: background,
          color: foreground,
          border,
          // a thin ring of the page colour inside today's border keeps it visible on a primary cell
          boxShadow: today ? `inset 0 0 0 1.5px ${theme.palette.background.default}` : 'none',
          borderRadius: '10px',
          minHeight: 52,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.25,
          py: 0.5,
        }}
      >
        <MoonDiscMini illumination={info.illumination} waxing={info.waxing} size={16} />
        <Typography sx={{ fontSize: 14, fontWeight: today ? 800 : 600, lineHeight: 1.1 }}>{day}</Typography>
        {/* the number and the letter stay apart in the cell's text, as its name reads them */}
        {mark ? ' ' : null}
        {mark ? <Typography sx={{ fontSize: 10, fontWeight: 700, lineHeight: 1 }}>{mark}</Typography> : null}
      </Box>
    </ButtonBase>
  );
}
