/*
 * Shows one day in a bottom sheet: Moon picture, phase, day type, verdict with its reasons, then
 * the works that suit the day and those to put off. The opener wraps the body in a scrolling area
 * and waits for the sheet to close, while the body can also be rendered by itself, as its tests
 * do. Nearly all content is read from the day info; just the heading's date and the nearest or
 * farthest Moon point come from the separate date, so both must describe the same day.
 */
import BlurOn from '@mui/icons-material/BlurOn';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { Box, Stack, Typography, useTheme } from '@mui/material';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import {
  activityLabel,
  profileLabel,
  signNameIn,
  type LunarActivity,
  type LunarDayInfo,
} from '../data/moon-rules';
import { ActivityIcon, ProfileIcon, ScoreIcon } from './lunar-icons';
import { apsisOnDate } from './lunar-month-rules';
import { fmtDayMonth, scoreLabel } from './lunar-ui';
import { MoonDisc } from './moon-disc';

/** Opens the sheet of one day; completes when it is closed. */
export async function showLunarDaySheet(slot: ModalSlot, info: LunarDayInfo, date: Date): Promise<void> {
  // The slot's promise settles when close is called, and that is wired to onClosed, so a caller
  // awaiting this function continues once the sheet reports itself closed.
  await slot.show<void>((close) => (
    <BottomSheet label={`${fmtDayMonth(date)} — лунный день`} height="72dvh" onClosed={() => close()}>
      {() => (
        // a keyboard reaches the day's text to scroll it: it takes no focus of its own
        <Box tabIndex={0} sx={{ overflowY: 'auto', flex: 1, px: 2, pb: 3 }}>
          <LunarDaySheetBody info={info} date={date} />
        </Box>
      )}
    </BottomSheet>
  ));
}

/**
 * Shared by the day-type and distance badges, which add only their own colours.
 */
const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 0.75,
  px: 1.5,
  py: 0.75,
  borderRadius: '20px',
};

export function LunarDaySheetBody({ info, date }: { info: LunarDayInfo; date: Date }) {
  const theme = useTheme();
  const scheme = WARM_HOUSE_SCHEMES[theme.palette.mode];
  // Looked up by date because the day info doesn't supply it; on days without such a point the
  // result is empty and the badge is left out.
  const apsis = apsisOnDate(date);
  // An empty list hides the whole section with its heading, as on a day where every work scores 0.
  // The same holds for the works to put off.
  const good = info.goodActivities;
  // Capped at six to keep the sheet short. The cut takes the first ones in the order the day info
  // gives, so with eight such works the last two are not shown.
  const defer = info.deferActivities.slice(0, 6);
  // The lit share is a fraction from 0 to 1 and is rounded for the text: 0.996 gives 99.6 and
  // reads as 100%, although the disc is drawn from the unrounded value. Each reason line serves as
  // its own React key, so the lines of one day have to differ from each other.
  return (
    <Stack spacing={1.25}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <MoonDisc illumination={info.illumination} waxing={info.waxing} size={96} />
      </Box>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
        {`${fmtDayMonth(date)} — ${info.phaseName}`}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        {`${Math.round(info.illumination * 100)}% освещено · ${info.lunarDay}-й лунный день`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ ...pill, bgcolor: scheme.primaryContainer, color: scheme.onPrimaryContainer }}>
          <ProfileIcon profile={info.profile} sx={{ fontSize: 16, color: 'primary.main' }} />
          <Typography variant="body2">{`${profileLabel(info.profile)} · Луна ${signNameIn(info.signIndex)}`}</Typography>
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontWeight: 700 }}>{info.verdictHeadline}</Typography>
      {info.whyLines.map((line) => (
        <Typography key={line} variant="body2" color="text.secondary">
          {line}
        </Typography>
      ))}
      {apsis ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ ...pill, bgcolor: scheme.surfaceContainerHighest }}>
            {apsis.isPerigee ? (
              <TrackChanges sx={{ fontSize: 16, color: 'text.secondary' }} />
            ) : (
              <BlurOn sx={{ fontSize: 16, color: 'text.secondary' }} />
            )}
            <Typography variant="body2">
              {`${apsis.isPerigee ? 'Перигей: Луна ближе всего к Земле (' : 'Апогей: Луна дальше всего от Земли ('}${Math.round(apsis.distanceKm)} км)`}
            </Typography>
          </Box>
        </Box>
      ) : null}
      {good.length > 0 ? (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 600, mt: 1, mb: 0.5 }}>
            Хорошо в этот день
          </Typography>
          {good.map((a) => (
            <ActivityScoreRow key={a} activity={a} score={info.scores.get(a) ?? 0} />
          ))}
        </Box>
      ) : null}
      {defer.length > 0 ? (
        <Box>
          <Typography component="h3" sx={{ fontWeight: 600, mt: 1, mb: 0.5 }}>
            Лучше отложить
          </Typography>
          {defer.map((a) => (
            <ActivityScoreRow key={a} activity={a} score={info.scores.get(a) ?? 0} />
          ))}
        </Box>
      ) : null}
    </Stack>
  );
}

/**
 * One work with its icon, name and score. The score appears both as a sign and as a word, so the
 * meaning doesn't rest on colour alone.
 */
function ActivityScoreRow({ activity, score }: { activity: LunarActivity; score: number }) {
  // From 1 upwards the row takes the primary colour, below 0 the error colour, and 0 stays grey. A
  // score of 2 therefore looks as green as 1 and differs by its icon and word.
  const color = score >= 1 ? 'primary.main' : score < 0 ? 'error.main' : 'text.secondary';
  // The name may shrink and wrap because of the zero minimum width, while the word keeps at least
  // 80 pixels, so the icons line up from row to row when the words fit that width.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 40 }} data-testid="activity-row">
      <ActivityIcon activity={activity} sx={{ fontSize: 18 }} />
      <Typography variant="body1" sx={{ flex: 1, minWidth: 0 }}>
        {activityLabel(activity)}
      </Typography>
      <ScoreIcon score={score} sx={{ fontSize: 18, color }} />
      <Typography variant="body2" sx={{ color, minWidth: 80 }}>
        {scoreLabel(score)}
      </Typography>
    </Box>
  );
}
