/*
 * Shows one event and lets the user send, change or take back an attendance reply. The event and
 * the members' replies load together, and the loaded data is the single source for the header, the
 * reply card and the attendee list. A reply goes to the repository and then triggers a reload, so
 * the chips, counts and selected button change when fresh data arrives and not at the tap. While a
 * reply is being sent, its status is passed down to the card, which locks its buttons.
 */
import Cancel from '@mui/icons-material/Cancel';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Help from '@mui/icons-material/Help';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Person from '@mui/icons-material/Person';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { formatLongDate, formatRelative } from '@/core/format/date-texts';
import { AutolinkText } from '@/core/widgets/autolink-text';
import { LoadStates } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { CompactChip } from '@/core/widgets/compact-chip';
import { NetworkImage } from '@/core/widgets/network-image';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { eventsRepositoryProvider, type EventPublic, type EventRsvpRow } from '../data/events-repository';
import {
  capacityFull,
  detailReplyLabel,
  eventStatusChip,
  fillLabel,
  rsvpOpen,
  rsvpSentText,
  sortedAttendees,
} from './event-rules';
import { HUES } from '@/core/router/feature-tones';

/** One event with the user's attendance reply and the members' replies. */
export function EventThreadScreen({ id }: { id: string }) {
  const store = useStore();
  const snack = useSnackBar();

  // The two requests start side by side, and the screen gets both results as one object, so the
  // event and its replies are replaced together on a reload.
  const load = useLoad({
    load: async () => {
      const repository = store.get(eventsRepositoryProvider);
      // A failed reply list becomes an empty one, which hides the attendee section and leaves the
      // event readable. The catch must stay on this promise: `Promise.all` rejects on the first
      // failure, so without it a failed list would fail the whole screen.
      const rows = repository.listRsvp(id).catch((): readonly EventRsvpRow[] => []);
      const [event, replies] = await Promise.all([repository.getById(id), rows]);
      return { event, replies };
    },
    errorText: () => 'Не удалось загрузить событие',
    refusals: { notFoundText: 'Событие не найдено' },
  });

  // 'clear' takes the reply back; any other status is the reply sent
  const reply = useAction(
    async (status: string) => {
      const repository = store.get(eventsRepositoryProvider);
      // 'clear' exists only inside this screen as an argument of the action; it is not a reply
      // status and must not reach `setRsvp`.
      if (status === 'clear') await repository.clearRsvp(id);
      else await repository.setRsvp(id, status);
    },
    {
      // The message comes before the reload, so the user sees the confirmation without waiting for
      // the second round of requests. The reload is what brings the new `myRsvp` and going count.
      done: async (_answer, status) => {
        snack(status === 'clear' ? 'Ваш ответ удалён' : rsvpSentText(status));
        await load.reload();
      },
      // The text for a failed reply mentions places because the count on screen dates from the
      // last load: others may have taken the last place since. Taking a reply back needs no place,
      // so its text leaves that out.
      failure: (_e, status) =>
        status === 'clear'
          ? 'Не удалось удалить ответ'
          : 'Не удалось сохранить ответ (возможно, мест больше нет)',
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  // `running` holds the arguments of the call in progress, and the first one is the status. It is
  // undefined when nothing is being sent, which is how the card tells idle from busy.
  const pending = reply.running?.[0];
  const rsvp = (status: string) => reply.run(status);
  const clearRsvp = () => reply.run('clear');

  // Everything inside the render function works on loaded data. The reply card is left out for
  // cancelled, completed and draft events, and the attendee section when there are no replies.
  const body = (
    <LoadStates load={load} fallbackLocation="/events">
      {({ event, replies }) => (
        <PullToRefresh onRefresh={load.pull}>
          {event.coverUrl ? (
            <NetworkImage src={event.coverUrl} alt="Обложка" width="100%" fit="cover" fallback={<></>} />
          ) : null}
          <EventHeader event={event} />
          {event.description ? (
            <Box sx={{ px: 2, pt: 1, pb: 2 }}>
              <AutolinkText text={event.description} style={{ typography: 'body1', fontSize: 16 }} />
            </Box>
          ) : null}
          {rsvpOpen(event) ? (
            <RsvpCard
              event={event}
              pending={pending}
              onRsvp={(s) => void rsvp(s)}
              onClear={() => void clearRsvp()}
            />
          ) : null}
          {replies.length > 0 ? (
            <>
              <Typography variant="subtitle1" component="h3" sx={{ px: 2, pt: 2, fontWeight: 500 }}>
                Участники
              </Typography>
              <List dense>
                {sortedAttendees(replies).map((row, i) => (
                  <AttendeeTile key={`${row.userName}-${i}`} row={row} />
                ))}
              </List>
            </>
          ) : null}
          <Box sx={{ height: 24 }} />
        </PullToRefresh>
      )}
    </LoadStates>
  );

  return (
    <ScreenScaffold title="Событие" fallbackLocation="/events">
      {body}
    </ScreenScaffold>
  );
}

/**
 * Builds the chips, the title and the facts below it. Optional parts are dropped when they have no
 * value: without a capacity there is no fill chip, and without an end there is no "до" line.
 */
function EventHeader({ event }: { event: EventPublic }) {
  const status = eventStatusChip(event.status);
  const fill = fillLabel(event);
  // Undefined without a reply, and also for a reply status missing from the label table, so an
  // unknown status gives no chip instead of an empty one.
  const mine = detailReplyLabel(event.myRsvp);
  // Only cancellation strikes the title through; a completed event keeps the normal title and
  // differs by its status chip.
  const cancelled = event.status === 'cancelled';
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 0.75, rowGap: 0.5 }}>
        <CompactChip label={status.label} tone={status.tone} />
        {fill ? <CompactChip label={fill} /> : null}
        {mine ? <CompactChip label={mine} tone="green" /> : null}
      </Box>
      <Typography
        variant="h5"
        component="h2"
        sx={{
          mt: 1.5,
          overflowWrap: 'anywhere',
          ...(cancelled ? { textDecoration: 'line-through', color: 'text.disabled' } : {}),
        }}
      >
        {event.title}
      </Typography>
      <Box sx={{ mt: 1 }}>
        <Typography variant="body2">{`📅 ${formatLongDate(event.startsAt)}`}</Typography>
        {event.endsAt ? (
          <Typography variant="body2">{`⏰ до ${formatLongDate(event.endsAt)}`}</Typography>
        ) : null}
        {event.locationLabel ? <Typography variant="body2">{`📍 ${event.locationLabel}`}</Typography> : null}
        <Typography variant="body2">{`Организатор: ${event.authorName}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The `status` values do three jobs: they are sent to the repository, compared with `myRsvp` to
 * mark the selected button, and compared with the pending status to place the spinner. They have
 * to match the keys used in `event-rules`, or the labels and the attendee order would miss them.
 */
const REPLY_BUTTONS = [
  { status: 'going', label: 'Иду', icon: <CheckCircleOutline /> },
  { status: 'interested', label: 'Интересно', icon: <HelpOutline /> },
  { status: 'not_going', label: 'Не иду', icon: <CancelOutlined /> },
] as const;

/**
 * Offers the three replies and, once there is one, a button to take it back. It keeps no state of
 * its own: the selection comes from the event and the lock from `pending`, so both follow the
 * parent's load and action.
 */
function RsvpCard({
  event,
  pending,
  onRsvp,
  onClear,
}: {
  event: EventPublic;
  /**
   * The status being sent, or 'clear' while the reply is being taken back. Any value disables all
   * the buttons here; 'clear' matches none of the three statuses, so in that case no spinner
   * appears.
   */
  pending: string | undefined;
  onRsvp: (status: string) => void;
  onClear: () => void;
}) {
  // Blocks only the "going" button. With capacity 10 and 10 going, an interested user cannot
  // switch to going but can still choose another reply; a user already among the ten does not see
  // the card as full.
  const full = capacityFull(event);
  return (
    <Card variant="outlined" sx={{ mx: 2, my: 1 }}>
      <CardContent>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 500 }}>
          Ваш ответ
        </Typography>
        {full ? (
          <Typography variant="body2" color="error" sx={{ mt: 1 }}>
            Все места заняты. Отметиться «Иду» нельзя, пока кто-то не откажется.
          </Typography>
        ) : null}
        <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {REPLY_BUTTONS.map((b) => {
            // Pressing the selected button sends the same status again and does not toggle it off;
            // a reply is removed only through the separate button below.
            const selected = event.myRsvp === b.status;
            return (
              <Button
                key={b.status}
                variant={selected ? 'contained' : 'outlined'}
                color="primary"
                aria-pressed={selected}
                disabled={pending !== undefined || (b.status === 'going' && full)}
                startIcon={
                  pending === b.status ? <CircularProgress size={16} aria-label="Отправка" /> : b.icon
                }
                onClick={() => onRsvp(b.status)}
              >
                {b.label}
              </Button>
            );
          })}
        </Box>
        {event.myRsvp !== undefined ? (
          <Button
            sx={{ mt: 1 }}
            disabled={pending !== undefined}
            startIcon={<RemoveCircleOutline sx={{ fontSize: 18 }} />}
            onClick={onClear}
          >
            Убрать ответ
          </Button>
        ) : null}
      </CardContent>
    </Card>
  );
}

/**
 * One member's reply: an icon for the status, the name, and the time of the reply relative to now.
 */
function AttendeeTile({ row }: { row: EventRsvpRow }) {
  // A status outside the three known ones falls through to a neutral person icon without a title,
  // so the row still shows. `sortedAttendees` gives such rows rank 99, which puts them at the end
  // of the list.
  let icon;
  if (row.status === 'going') icon = <CheckCircle sx={{ color: HUES.brandGreen }} titleAccess="Идёт" />;
  else if (row.status === 'interested') icon = <Help color="disabled" titleAccess="Интересно" />;
  else if (row.status === 'not_going') icon = <Cancel color="disabled" titleAccess="Не идёт" />;
  else icon = <Person color="disabled" />;
  return (
    <ListItem>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={row.userName} secondary={formatRelative(row.updatedAt)} />
    </ListItem>
  );
}
