/*
 * Draws the tab about the present moment: the Moon's disc with its phase, the day's verdict and
 * activities, the coming events, an optional ad and the reminder card. One instant is taken per
 * render; computeLunarDayInfo turns it into the day's facts and soonEvents into a list of dated
 * rows, and the components below only format the results. The tab keeps no state of its own and
 * hands the modal slot on to the reminder card for its time dialog.
 */
import BlurOn from '@mui/icons-material/BlurOn';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import TrackChanges from '@mui/icons-material/TrackChanges';
import { Box, Chip, Divider, Paper, Stack, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { AdCard } from '@/features/ads';
import { activeTenantProvider } from '@/features/tenants';
import {
  nextApsisWithin,
  nextFullMoonAfter,
  nextNewMoonAfter,
  nextSignIngressAfter,
} from '../data/moon-math';
import {
  activityLabel,
  computeLunarDayInfo,
  profileLabel,
  signName,
  signNameIn,
  type LunarActivity,
  type LunarDayInfo,
} from '../data/moon-rules';
import { ActivityIcon, ProfileIcon } from './lunar-icons';
import { fmtDayMonthTime, relativeDays } from './lunar-ui';
import { MoonDisc, MoonDiscMini } from './moon-disc';
import { ReminderCard } from './reminder-card';
import { HUES } from '@/core/router/feature-tones';

/** The phase line under the disc: the phase name, and on working days whether the Moon grows. */
export function phaseLine(info: LunarDayInfo): string {
  // On a rest day the phase name stands alone, without the growing or shrinking part.
  return info.isRestDay ? info.phaseName : `${info.phaseName} · ${info.waxing ? 'растёт' : 'убывает'}`;
}

/**
 * The share is rounded to whole percent, so 0.996 already reads as 100%.
 */
export const illuminationLine = (info: LunarDayInfo) =>
  `${Math.round(info.illumination * 100)}% освещено · ${info.lunarDay}-й лунный день`;

/**
 * One row before its date is put into words. The key is a fixed word per kind of event, because
 * titles change with the sign and with perigee or apogee.
 */
interface SoonEvent {
  readonly key: string;
  readonly leading: ReactNode;
  readonly title: string;
  readonly at: Date;
}

/** Full moon, new moon, the next sign and, within a week, the next perigee or apogee. */
export function soonEvents(now: Date): SoonEvent[] {
  const muted = { fontSize: 18, color: 'text.secondary' };
  const ingress = nextSignIngressAfter(now);
  const apsis = nextApsisWithin(now);
  // The rows keep this order and are not sorted by date: the full moon comes first even when the
  // new moon is nearer. The discs use the two extremes, 1 for fully lit and 0 for dark, where the
  // waxing flag makes no visible difference.
  const events: SoonEvent[] = [
    {
      key: 'full',
      leading: <MoonDiscMini illumination={1} waxing size={18} />,
      title: 'Полнолуние',
      at: nextFullMoonAfter(now),
    },
    {
      key: 'new',
      leading: <MoonDiscMini illumination={0} waxing size={18} />,
      title: 'Новолуние',
      at: nextNewMoonAfter(now),
    },
    {
      key: 'sign',
      leading: <DarkModeOutlined sx={{ fontSize: 18, color: HUES.moonGrey }} />,
      title: `Луна перейдёт в ${signName(ingress.signIndex)}`,
      at: ingress.time,
    },
  ];
  // Without a perigee or apogee in the window the list has three rows, otherwise four.
  if (apsis) {
    events.push({
      key: 'apsis',
      leading: apsis.isPerigee ? <TrackChanges sx={muted} /> : <BlurOn sx={muted} />,
      title: apsis.isPerigee ? 'Перигей — Луна ближе всего' : 'Апогей — Луна дальше всего',
      at: apsis.time,
    });
  }
  return events;
}

/**
 * The icon column is 18 pixels wide, the size of the icons themselves, so the titles of all rows
 * start at the same place.
 */
function SoonRow({
  leading,
  title,
  when,
  relative,
}: {
  leading: ReactNode;
  title: string;
  when: string;
  relative: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <Box sx={{ width: 18, display: 'flex', justifyContent: 'center' }}>{leading}</Box>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{title}</Typography>
      <Box sx={{ textAlign: 'right' }}>
        <Typography variant="body2" color="text.secondary">
          {when}
        </Typography>
        <Typography variant="body2" color="primary">
          {relative}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One headed group of chips, used for both the good and the postponed work; muted greys the icons
 * and leaves the labels as they are.
 */
function ActivityChips({
  heading,
  activities,
  muted,
}: {
  heading: string;
  activities: LunarActivity[];
  muted: boolean;
}) {
  // An empty list removes the heading too, so no title stands over nothing.
  if (activities.length === 0) return null;
  // At most the first six activities are shown, in the order they arrive. With eight in the list,
  // the last two are left out.
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 600, mb: 1 }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {activities.slice(0, 6).map((a) => (
          <Chip
            key={a}
            variant="outlined"
            icon={<ActivityIcon activity={a} sx={{ color: muted ? 'text.secondary' : 'primary.main' }} />}
            label={activityLabel(a)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The Moon now, today's verdict, coming events and the reminder switch. */
export function TodayTab({ showAds, slot }: { showAds: boolean; slot: ModalSlot }) {
  // The store is read directly, so this component does not subscribe to the tenant: its value is
  // the one at the time of the render.
  const store = useStore();
  // The same instant feeds the disc, the verdict, the events and the "через N дн." texts. Separate
  // readings could fall on either side of midnight and disagree about the day. No timer runs here,
  // so the view moves on when it is rendered again.
  const now = new Date();
  const info = computeLunarDayInfo(now);
  const events = soonEvents(now);
  // The column has a fixed height and scrolls. Its children must not shrink, or flex layout would
  // squeeze the cards to fit before any scrolling began.
  return (
    <Stack
      spacing={2}
      sx={{ px: 2, py: 2, pb: 4, overflowY: 'auto', height: '100%', '& > *': { flexShrink: 0 } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <MoonDisc illumination={info.illumination} waxing={info.waxing} size={148} />
        <Typography sx={{ fontWeight: 600, fontSize: 17 }}>{phaseLine(info)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {illuminationLine(info)}
        </Typography>
      </Box>
      <Paper variant="outlined" sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <ProfileIcon profile={info.profile} sx={{ color: 'primary.main' }} />
          <Typography>{`${profileLabel(info.profile)} · Луна ${signNameIn(info.signIndex)}`}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{info.verdictHeadline}</Typography>
        {info.whyLines.map((line) => (
          <Typography key={line} variant="body2" color="text.secondary">
            {line}
          </Typography>
        ))}
      </Paper>
      <ActivityChips heading="Сегодня хорошо" activities={info.goodActivities} muted={false} />
      <ActivityChips heading="Лучше отложить" activities={info.deferActivities} muted />
      <Paper variant="outlined" sx={{ px: 2 }}>
        {events.map((e, i) => (
          <Fragment key={e.key}>
            {i > 0 ? <Divider /> : null}
            <SoonRow
              leading={e.leading}
              title={e.title}
              when={fmtDayMonthTime(e.at)}
              relative={relativeDays(e.at, now)}
            />
          </Fragment>
        ))}
      </Paper>
      {showAds ? (
        <AdCard placement="app_lunar_banner" {...tenantProp(store.get(activeTenantProvider))} />
      ) : null}
      <ReminderCard slot={slot} />
    </Stack>
  );
}

/**
 * Without a tenant the property is left out altogether instead of being passed as undefined. The
 * constant may stand below TodayTab because it is read at render time, when the module has been
 * evaluated.
 */
const tenantProp = (tenantId: string | undefined) => (tenantId !== undefined ? { tenantId } : {});
