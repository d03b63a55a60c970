/*
 * Shows one month of meter readings for the active partnership, with a button that opens a date
 * picker to choose another month. The chosen month is held twice: as state for the button's label
 * and as a ref for the request, because a reload started from the picker's handler runs before the
 * next render. Choosing a date updates both and then reloads, and the outcome of the load decides
 * which body stands under the button. Card values, totals and row texts come from the rules
 * module, so the components here only lay them out.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useDateTimePickers } from '@/core/widgets/date-time-pickers';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { activeTenantProvider } from '@/features/tenants';
import type { MeterReport, MeterReportRow } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { _periodMonth, monthStart } from './meter-texts';
import { EARLIEST_PERIOD, reportRowSubtitle, reportStatCards, typeTotalLines } from './meters-report-rules';
import { FEATURE_TONES } from '@/core/router/feature-tones';

/**
 * The label serves both as the visible caption and as the section's accessible name. A long
 * caption is cut with an ellipsis, so the full text stays available only through that name.
 */
function _StatCard({ label, value }: { label: string; value: string }) {
  return (
    <Card variant="outlined" component="section" aria-label={label} sx={{ minWidth: 0, m: 0 }}>
      <CardContent>
        <Typography variant="caption" color="text.secondary" component="p" noWrap>
          {label}
        </Typography>
        {/* a value stays on one line: "25 число" never breaks at a narrow phone */}
        <Typography variant="h5" sx={{ whiteSpace: 'nowrap', fontSize: 'clamp(1.1rem, 5.5vw, 1.5rem)' }}>
          {value}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * The text column has minWidth 0 so that it can shrink beside the submitter's name instead of
 * pushing it out of the card. The name is dropped only when undefined; an empty string would still
 * render its element.
 */
function RowCard({ row }: { row: MeterReportRow }) {
  const title = `Участок №${row.plotNumber}`;
  return (
    <Card variant="outlined" component="article" aria-label={title}>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>
            {title}
            {row.electricityDirect && (
              <Typography
                component="span"
                variant="caption"
                sx={{ ml: 1, color: (t) => FEATURE_TONES[t.palette.mode].reportLink, whiteSpace: 'nowrap' }}
              >
                прямой договор
              </Typography>
            )}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {reportRowSubtitle(row)}
          </Typography>
        </Box>
        {row.submittedByName !== undefined && (
          <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'right' }}>
            {row.submittedByName}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Rows are keyed by their index, which works because RowCard holds no state. Were a card given
 * state of its own, that state would stay with the position, not the reading, when another month
 * is loaded.
 */
function ReportBody({ report }: { report: MeterReport }) {
  const lines = typeTotalLines(report.totals);
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        {reportStatCards(report).map((card) => (
          <_StatCard key={card.label} label={card.label} value={card.value} />
        ))}
      </Box>
      <Card variant="outlined" component="section" aria-label="Итого по типам">
        <CardContent>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Итого по типам</Typography>
          {lines.length === 0 ? (
            <Typography color="text.secondary">—</Typography>
          ) : (
            lines.map((line) => (
              <Box
                key={line.label}
                sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 2 }}
              >
                <Typography>{line.label}</Typography>
                <Typography
                  sx={{ fontWeight: 700, ml: 'auto', textAlign: 'right', overflowWrap: 'anywhere' }}
                >
                  {line.value}
                </Typography>
              </Box>
            ))
          )}
        </CardContent>
      </Card>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Показания
      </Typography>
      {report.rows.length === 0 ? (
        <Typography color="text.secondary">Данных за период нет.</Typography>
      ) : (
        report.rows.map((row, index) => <RowCard key={index} row={row} />)
      )}
    </>
  );
}

/** The board's monthly readings report: counters, totals per meter type and one line per plot meter. */
export function MetersReportScreen() {
  const store = useStore();
  const { picker, pickDate } = useDateTimePickers();
  // keeps the selection observed, so a reload reads the partnership chosen meanwhile
  useAtomValue(activeTenantProvider);
  // The initializer runs once, on mount, so a screen left open past the end of a month stays on
  // the month it started with until another is picked.
  const [_period, setPeriod] = useState(() => monthStart(new Date()));
  // the period asked for, ahead of the render that shows it
  const periodAsked = useRef(_period);

  // Both callbacks read their input when the request starts: the tenant from the store and the
  // month from the ref. Neither depends on values captured by an earlier render.
  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    load: (tenantId) =>
      store
        .get(metersRepositoryProvider)
        .report({ tenantId, periodMonth: _periodMonth(periodAsked.current) }),
    // the server's line stays with "Повторить": another month may answer otherwise
    refusals: false,
  });
  const { data: report, loading, error } = load;

  const choosePeriod = async () => {
    // The upper bound is computed at each opening, so it follows the clock even though the
    // selected period does not.
    const picked = await pickDate({ first: EARLIEST_PERIOD, last: new Date(), initial: _period });
    // a reload of a closed screen reads nothing
    if (picked === undefined) return;
    const period = monthStart(picked);
    // The ref must be set before the reload. With March on screen and February picked, _period
    // still holds March inside this handler, so a request built from it would fetch March again.
    periodAsked.current = period;
    setPeriod(period);
    void load.reload();
  };

  let body;
  // Loading is tested first, so figures of the previous month never stand under the label of the
  // new one while its request runs.
  if (loading) {
    body = <CenteredProgress />;
  } else if (error !== undefined) {
    body = <CenteredMessage text={`Ошибка: ${error}`} onRetry={() => void load.reload()} />;
  } else if (report === undefined) {
    // Reached when a load has ended with neither a report nor an error; ReportBody needs a defined
    // report.
    body = <Typography>Нет данных</Typography>;
  } else {
    body = <ReportBody report={report} />;
  }

  return (
    <ScreenScaffold title="Отчёт по показаниям" fallbackLocation="/meters">
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<CalendarMonth />}
            onClick={() => void choosePeriod()}
          >
            {`Период: ${_periodMonth(_period)}`}
          </Button>
          {body}
        </Box>
      </PullToRefresh>
      {picker}
    </ScreenScaffold>
  );
}
