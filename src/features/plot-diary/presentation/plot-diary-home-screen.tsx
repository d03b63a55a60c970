/*
 * Draws the entry screen of the plot diary from one combined load of own plots, shared diaries and
 * the calendar tasks of the current month. The load hook holds the result; the body is a progress
 * sign, an error view with a retry, or the three sections inside a pull-to-refresh. Leaving a
 * shared diary asks first, sends the request and then edits the loaded data in place, so the
 * screen is not read again. Opening a card of either kind pushes the same diary route with the
 * plot's id.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, Card, CardActionArea, CardContent, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { CompactChip } from '@/core/widgets/compact-chip';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots';
import { activeTenantProvider } from '@/features/tenants';
import { monthLabel, type CalendarTask, type FamilyPlot } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { regionForCoordinates } from '../data/plot-region';
import { failureText, regionName } from './diary-texts';
import { ErrorView } from './diary-views';
import { emptyCalendarNote, loadDiaryHome, ownerLine, type DiaryHomeData } from './plot-diary-home-rules';

/**
 * Handed to `useSnackBar` for the message shown after a diary has been left.
 */
const LEFT_MS = 4_000;

/**
 * Drawn as an `h2`, so the sections are real headings for screen readers and can be found by that
 * role.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The article carries the title as its label, and the whole card is one button. The address and
 * owner lines disappear when there is no text for them, so no empty rows remain.
 */
function PlotCard({ plot, onOpen }: { plot: PlotPublic; onOpen: () => void }) {
  const title = `Участок № ${plot.number}`;
  const owner = ownerLine(plot);
  return (
    <Card variant="outlined" component="article" aria-label={title}>
      <CardActionArea onClick={onOpen}>
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
            {plot.address !== undefined && plot.address !== '' ? (
              <Typography variant="body2" color="text.secondary">
                {plot.address}
              </Typography>
            ) : null}
            {owner !== undefined ? <Typography variant="body2">{owner}</Typography> : null}
          </Box>
          <ChevronRight color="action" />
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/**
 * The leave button stands below the action area, not inside it: the area is itself a button, and a
 * click on a nested one would bubble up and open the diary as well.
 */
function FamilyPlotCard({
  plot,
  onOpen,
  onLeave,
}: {
  plot: FamilyPlot;
  onOpen: () => void;
  onLeave: () => void;
}) {
  // The number may be absent, and then the plain word is the title. The role chip knows two
  // states: 'write' gives "Запись" in green, and a different role is shown as "Чтение" in grey.
  const title = plot.number !== undefined ? `Участок № ${plot.number}` : 'Участок';
  return (
    <Card variant="outlined" component="article" aria-label={title}>
      <CardActionArea onClick={onOpen}>
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
              <CompactChip
                label={plot.role === 'write' ? 'Запись' : 'Чтение'}
                tone={plot.role === 'write' ? 'green' : 'grey'}
              />
            </Box>
            {plot.address !== undefined && plot.address !== '' ? (
              <Typography variant="body2" color="text.secondary">
                {plot.address}
              </Typography>
            ) : null}
          </Box>
          <ChevronRight color="action" />
        </CardContent>
      </CardActionArea>
      <Box sx={{ px: 1, pb: 0.5 }}>
        <Button color="error" size="small" onClick={onLeave} sx={{ minHeight: 48, textTransform: 'none' }}>
          Покинуть дневник
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The category is printed as it comes from the task, only the month is put into words: category
 * 'planting' with month 5 gives "planting · Май".
 */
function CalendarTile({ task }: { task: CalendarTask }) {
  return (
    <Card variant="outlined" component="article" aria-label={task.title}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Typography variant="subtitle2">{task.title}</Typography>
        {task.description !== undefined && task.description !== '' ? (
          <Typography variant="body2">{task.description}</Typography>
        ) : null}
        <Typography variant="body2" color="text.secondary">
          {`${task.category} · ${monthLabel(task.month)}`}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Takes the place of the own plots only; shared diaries and the calendar still follow below it.
 */
function EmptyPlots() {
  return (
    <Card variant="outlined">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, '&:last-child': { pb: 2 } }}>
        <Typography>У вас пока нет участков в этом СНТ.</Typography>
        <Typography variant="body2" color="text.secondary">
          Если вы купили участок недавно, попросите председателя назначить вас владельцем в разделе «Карта
          участков».
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Если вы член семьи владельца, попросите владельца пригласить вас: «Дневник участка» → вкладка
          «Семья» → «Пригласить родственника». После этого дневник и календарь появятся здесь.
        </Typography>
      </CardContent>
    </Card>
  );
}

/** No partnership is chosen: there is nothing to list. */
class NoPartnership extends Error {}

/** The entry to the plot diary: own plots, diaries shared by relatives and this month's regional work calendar. */
export function PlotDiaryHomeScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snackLong = useSnackBar(LEFT_MS);
  const { dialog, confirm } = useConfirmDialog();
  // Each load looks up the tenant and both repositories afresh in the store, so a retry or a pull
  // works with what is active at that time.
  const home = useLoad<DiaryHomeData>({
    load: () => {
      const tenantId = store.get(activeTenantProvider);
      // without a partnership the screen says so in place of its lists
      if (tenantId === undefined) return Promise.reject(new NoPartnership());
      const diary = store.get(plotDiaryRepositoryProvider);
      const plots = store.get(plotsRepositoryProvider);
      return loadDiaryHome(
        {
          // The sources are plain functions, which keeps the loader free of the repositories. Each
          // call is wrapped in an arrow function, since a method passed by itself would lose its
          // object as `this`.
          listOwnedPlots: (id) => plots.list(id, { owned: true }),
          listCalendar: (month, region) => diary.listCalendar(month, region),
          listMyFamilyPlots: () => diary.listMyFamilyPlots(),
          regionFor: regionForCoordinates,
        },
        tenantId,
        new Date().getMonth() + 1,
      );
    },
    // `NoPartnership` is tested first because it carries no message of its own; other errors are
    // put into words by `failureText`.
    errorText: (e) => (e instanceof NoPartnership ? 'Не выбрано СНТ' : failureText(e)),
    refusals: false,
  });
  const { data, loading, error } = home;
  const load = home.reload;

  // `done` receives the plot the action was run with as its second argument, which tells it what
  // card to remove.
  const leaving = useAction(
    (plot: FamilyPlot) => store.get(plotDiaryRepositoryProvider).selfRevokeAccess(plot.plotId),
    {
      done: (_answer, plot) => {
        // Builds a new object, as the loaded data is read-only, and passes missing data through
        // unchanged. With p30 and p31 shown, leaving p30 keeps p31; when the last one goes, its
        // heading goes too, because that depends on the list's length.
        home.setData(
          (d) => d && { ...d, familyPlots: d.familyPlots.filter((f) => f.plotId !== plot.plotId) },
        );
        snackLong('Вы вышли из дневника');
      },
      failure: (e) => `Не удалось выйти: ${failureText(e)}`,
      reloadOnConflict: home.reloadOnConflict,
      overlap: true,
    },
  );

  const leave = async (plot: FamilyPlot) => {
    const yes = await confirm({
      title: 'Покинуть дневник?',
      text: 'Вы больше не будете видеть дневник этого участка.',
      confirmText: 'Покинуть',
      destructive: true,
    });
    // Nothing is sent until the question has been answered with yes.
    if (yes) await leaving.run(plot);
  };

  // The id is encoded so that it stays one segment of the path: an id such as "a/b" becomes
  // "a%2Fb" instead of adding a level to the route.
  const open = (plotId: string) => void navigator.push(`/plot-diary/plot/${encodeURIComponent(plotId)}`);

  // The order of the branches matters. Loading is tested first; then an error or missing data
  // leads to the error view, with an empty message if no error text exists; so the last branch can
  // rely on `data` being there.
  let body;
  if (loading) body = <CenteredProgress />;
  else if (error !== undefined || !data)
    body = <ErrorView message={error ?? ''} onRetry={() => void load()} />;
  else {
    // `monthLabel` counts months from 1 and `getMonth()` from 0, so in May the 4 becomes 5, the
    // same numbering the load uses for the calendar.
    const month = monthLabel(new Date().getMonth() + 1);
    // `calendarError` is tested before the empty list, because a failed calendar also arrives with
    // no tasks and would otherwise be reported as a month without work. Shared diaries that could
    // not be read arrive as an empty list too, but there the heading is simply left out.
    body = (
      <PullToRefresh onRefresh={home.pull}>
        <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Heading>Мои участки</Heading>
          {data.plots.length === 0 ? (
            <EmptyPlots />
          ) : (
            data.plots.map((plot) => <PlotCard key={plot.id} plot={plot} onOpen={() => open(plot.id)} />)
          )}
          {data.familyPlots.length > 0 ? (
            <>
              <Heading>Дневники родственников</Heading>
              {data.familyPlots.map((plot) => (
                <FamilyPlotCard
                  key={plot.plotId}
                  plot={plot}
                  onOpen={() => open(plot.plotId)}
                  onLeave={() => void leave(plot)}
                />
              ))}
            </>
          ) : null}
          <Heading>{`Календарь работ — ${month}`}</Heading>
          {data.calendarError !== undefined ? (
            <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
              {`Не удалось загрузить календарь работ: ${data.calendarError}`}
            </Typography>
          ) : data.calendarTasks.length === 0 ? (
            <Typography color="text.secondary">{emptyCalendarNote(data.region, regionName)}</Typography>
          ) : (
            data.calendarTasks.map((task) => <CalendarTile key={task.id} task={task} />)
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // The dialog stands beside the body, so switching the body between progress, error and lists
  // does not remove an open question.
  return (
    <ScreenScaffold title="Дневник участка">
      {body}
      {dialog}
    </ScreenScaffold>
  );
}
