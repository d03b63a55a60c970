/*
 * Keeps meters and their monthly readings, and builds a report on them for the board. Both tables
 * sit in one area of the state, tied by meterId, and the handlers change them in place. Routes
 * addressed by meter id find the meter first, then check the caller against its tenant and plot,
 * and after that read the body or history. Previous values, differences and last values are not
 * stored but worked out from the sorted history for each answer, so replacing one reading also
 * changes what the following one shows.
 */
import { bool, compact, num, objectBody, oneOf, optDateText, optText, text } from '../body';
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';
import { PLOT_IDS, boundPlotIds, plotOf, plotsOf, requireBoardOrBound, type StubPlot } from './plots';

type MeterType = 'electricity' | 'water' | 'gas';
/**
 * The runtime counterpart of the type above, used to check the type in a create body.
 */
const METER_TYPES: readonly MeterType[] = ['electricity', 'water', 'gas'];

interface StubMeter {
  id: string;
  tenantId: string;
  plotId: string;
  type: MeterType;
  number: string;
  status: 'active' | 'retired';
  installedAt?: string;
  retiredAt?: string;
  notes?: string;
  createdBy: string;
  createdByName: string;
  createdAt: string;
  updatedAt: string;
}

interface StubReading {
  id: string;
  tenantId: string;
  /**
   * The link to the meter is the one way from a reading to a plot; access to a reading is decided
   * through it.
   */
  meterId: string;
  /** Decimal text as the server writes it. */
  value: string;
  /**
   * Has the form "YYYY-MM-01", so comparing the texts orders them by time.
   */
  periodMonth: string;
  submittedBy: string;
  submittedByName: string;
  submittedAt: string;
  /**
   * Set when the reading may start lower than the one before; such a reading gets no delta in its
   * public form.
   */
  isMeterReplacement: boolean;
  note?: string;
  createdAt: string;
}

/** The first day of the month of a date, "YYYY-MM-01". */
function monthOf(date: Date): string {
  // getUTCMonth counts from 0, hence the + 1. Padding keeps the width fixed, which text comparison
  // of months relies on: April 2026 gives "2026-04-01".
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-01`;
}

/** The first day of the month `back` months before this one. */
function monthsAgo(back: number): string {
  const now = new Date();
  // Date.UTC carries a negative month into the year before, so one month back from January is
  // December. Day 1 avoids overflow: going back from 31 March by month alone would land in March
  // again.
  return monthOf(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1)));
}

/**
 * Meters have fixed dates, but readings are dated relative to the current month, so "last month"
 * holds data whenever the stub starts.
 */
function seed(): { meters: StubMeter[]; readings: StubReading[] } {
  const at = '2026-01-15T09:00:00Z';
  // extra is spread last, so it can override the defaults, as the retired gas meter does with its
  // status.
  const meter = (
    id: string,
    plotId: string,
    type: MeterType,
    number: string,
    extra: Partial<StubMeter> = {},
  ) => ({
    id,
    tenantId: SEED.tenantId,
    plotId,
    type,
    number,
    status: 'active' as const,
    installedAt: '2023-05-10',
    createdBy: SEED.users.chair.id,
    createdByName: 'Анна Петровна Соколова',
    createdAt: at,
    updatedAt: at,
    ...extra,
  });
  const meters: StubMeter[] = [
    meter('meter-12-e', PLOT_IDS.member, 'electricity', 'ЭЛ-1201'),
    meter('meter-12-w', PLOT_IDS.member, 'water', 'ВД-1202', { notes: 'Счётчик в колодце' }),
    meter('meter-7-e', PLOT_IDS.board, 'electricity', 'ЭЛ-0701'),
    meter('meter-3-g', PLOT_IDS.chair, 'gas', 'ГЗ-0301', {
      status: 'retired',
      retiredAt: '2025-11-01T10:00:00Z',
    }),
    meter('meter-3-e', PLOT_IDS.chair, 'electricity', 'ЭЛ-0302'),
  ];
  const reading = (
    id: string,
    meterId: string,
    value: string,
    back: number,
    userId: string,
    name: string,
  ) => {
    const month = monthsAgo(back);
    // The first eight characters of "2026-04-01" are "2026-04-", which gives a submission time on
    // the 20th of the reading's own month.
    const submittedAt = `${month.slice(0, 8)}20T08:00:00Z`;
    return {
      id,
      tenantId: SEED.tenantId,
      meterId,
      value,
      periodMonth: month,
      submittedBy: userId,
      submittedByName: name,
      submittedAt,
      isMeterReplacement: false,
      createdAt: submittedAt,
    };
  };
  const m = SEED.users.member.id;
  const b = SEED.users.board.id;
  // meter-12-e has three months in a row, for two differences. meter-3-e has no reading for last
  // month, so its plot is pending in that report.
  const readings: StubReading[] = [
    reading('rd-12e-3', 'meter-12-e', '4120.0', 3, m, 'Мария Ильина'),
    reading('rd-12e-2', 'meter-12-e', '4265.5', 2, m, 'Мария Ильина'),
    reading('rd-12e-1', 'meter-12-e', '4390.25', 1, m, 'Мария Ильина'),
    reading('rd-12w-1', 'meter-12-w', '85.300', 1, m, 'Мария Ильина'),
    reading('rd-7e-1', 'meter-7-e', '10211.0', 1, b, 'Игорь Васильевич Ланской'),
    reading('rd-3e-2', 'meter-3-e', '700.0', 2, SEED.users.chair.id, 'Анна Петровна Соколова'),
  ];
  return { meters, readings };
}

/**
 * Callers push to and splice these arrays directly, so they need the same object on each call.
 */
const tables = (state: StubState) => state.area('meters', seed);

/**
 * Searches across tenants, because the routes by meter id carry no tenant. Callers have to check
 * the user against the meter's tenant afterwards, which plotOfMeter does.
 */
function meterOf(state: StubState, meterId: string): StubMeter {
  const meter = tables(state).meters.find((x) => x.id === meterId);
  if (!meter) throw new StubError(404, 'NOT_FOUND', 'Счётчик не найден');
  return meter;
}

/** The meter's plot; the user must be in its tenant. */
function plotOfMeter(state: StubState, user: StubUser, meter: StubMeter): StubPlot {
  requireMemberOf(state, user, meter.tenantId);
  return plotOf(state, meter.tenantId, meter.plotId);
}

/** A meter's readings, newest month first. */
function readingsOf(state: StubState, meterId: string): StubReading[] {
  // filter returns a new array, so the sort leaves the stored order alone. Comparing b with a puts
  // later texts first, and the submission time settles equal months.
  return tables(state)
    .readings.filter((r) => r.meterId === meterId)
    .sort((a, b) => b.periodMonth.localeCompare(a.periodMonth) || b.submittedAt.localeCompare(a.submittedAt));
}

/** The difference of two decimal texts, written with the larger number of decimals. */
function deltaOf(value: string, prev: string): string {
  // A text without a point has no second part and counts as 0 decimals. For "4390.25" and "4265.5"
  // the larger count is 2, giving "124.75"; toFixed also cuts off the small remainders of binary
  // subtraction.
  const places = Math.max(value.split('.')[1]?.length ?? 0, prev.split('.')[1]?.length ?? 0);
  return (Number.parseFloat(value) - Number.parseFloat(prev)).toFixed(places);
}

/**
 * For a meter replacement prevValue is still given but delta is not, since the two values come
 * from different counters.
 */
function readingPublic(state: StubState, r: StubReading) {
  const history = readingsOf(state, r.meterId);
  // indexOf compares by identity, so r has to be the stored object. For a copy it would return -1,
  // and the newest reading would pass for the previous one. For the oldest reading the index runs
  // past the end and prev is undefined.
  const prev = history[history.indexOf(r) + 1];
  return compact({
    ...r,
    delta: prev && !r.isMeterReplacement ? deltaOf(r.value, prev.value) : undefined,
    prevValue: prev?.value,
    updatedAt: r.createdAt,
  });
}

/**
 * The last values come from the newest month, not from the latest submission: a late entry for an
 * older month does not change them. A plot that cannot be found gives an empty number and does not
 * fail the answer.
 */
function meterPublic(state: StubState, m: StubMeter) {
  const plot = plotsOf(state).find((p) => p.id === m.plotId);
  const last = readingsOf(state, m.id)[0];
  return compact({
    id: m.id,
    tenantId: m.tenantId,
    plotId: m.plotId,
    plotNumber: plot?.number ?? '',
    type: m.type,
    number: m.number,
    status: m.status,
    installedAt: m.installedAt,
    retiredAt: m.retiredAt,
    notes: m.notes,
    createdBy: m.createdBy,
    createdByName: m.createdByName,
    lastValue: last?.value,
    lastPeriodMonth: last?.periodMonth,
    lastSubmittedAt: last?.submittedAt,
    createdAt: m.createdAt,
    updatedAt: m.updatedAt,
  });
}

/**
 * Applies the keys of a create or edit body: number required, the rest optional. A key left
 * out keeps the stored value; the wire has no way to clear one.
 */
function applyMeterBody(meter: StubMeter, body: Record<string, unknown>): void {
  // Writes straight to the object passed in and may throw partway, so callers pass one that is not
  // in the table yet or a copy.
  meter.number = text(body, 'number').trim();
  const installedAt = optDateText(body, 'installedAt');
  if (installedAt !== undefined) meter.installedAt = installedAt;
  const notes = optText(body, 'notes');
  if (notes !== undefined) meter.notes = notes;
}

/**
 * One constant answers for whichever tenant asks, and its mode also goes into the monthly report.
 */
const ELECTRICITY = {
  mode: 'mixed',
  supplier: {
    id: 'sup-mes',
    code: 'mosenergosbyt',
    name: 'Мосэнергосбыт',
    regions: 'Москва, Московская область',
    lkUrl: 'https://lk.supplier.example/',
    readingsFromDay: 15,
    readingsToDay: 26,
  },
};

/**
 * Meters and readings. The board adds, edits and retires meters and sees every reading; a
 * member reaches meters and readings only of the plots the member is bound to.
 */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/plots/:plotId/meters', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    requireMemberOf(state, user, tenantId);
    const plot = plotOf(state, tenantId, plotId);
    // Needs the plot itself, so the plot is looked up first: the board may see any plot here,
    // other members just those they are bound to.
    requireBoardOrBound(state, user, plot);
    // Retired meters stay in this list; the report leaves them out.
    return tables(state)
      .meters.filter((m) => m.plotId === plot.id)
      .map((m) => meterPublic(state, m));
  });

  app.post('/v1/tenants/:tenantId/plots/:plotId/meters', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    requireMemberOf(state, user, tenantId);
    // Being bound to the plot is enough to read its meters but not to add one.
    requireBoard(state, user, tenantId);
    const plot = plotOf(state, tenantId, plotId);
    const body = objectBody(req);
    const now = new Date().toISOString();
    // The empty number is a placeholder that applyMeterBody fills before the meter reaches the
    // table.
    const meter: StubMeter = {
      id: state.newId(),
      tenantId,
      plotId: plot.id,
      type: oneOf(body, 'type', METER_TYPES),
      number: '',
      status: 'active',
      createdBy: user.id,
      createdByName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
    applyMeterBody(meter, body);
    // Pushed after the body has been applied, so a refused body leaves nothing in the table.
    tables(state).meters.push(meter);
    return reply.status(201).send(meterPublic(state, meter));
  });

  app.patch('/v1/meters/:meterId', async (req) => {
    const user = requireUser(state, req);
    const meter = meterOf(state, (req.params as { meterId: string }).meterId);
    // The returned plot is not needed here; the call is made for its check that the user belongs
    // to the meter's tenant.
    plotOfMeter(state, user, meter);
    requireBoard(state, user, meter.tenantId);
    // The body is applied to a copy first. If a later key is refused, the stored meter has not
    // taken over an earlier one.
    const draft = { ...meter };
    applyMeterBody(draft, objectBody(req));
    Object.assign(meter, draft, { updatedAt: new Date().toISOString() });
    return meterPublic(state, meter);
  });

  app.post('/v1/meters/:meterId/retire', async (req) => {
    const user = requireUser(state, req);
    const meter = meterOf(state, (req.params as { meterId: string }).meterId);
    plotOfMeter(state, user, meter);
    requireBoard(state, user, meter.tenantId);
    // A second retirement would overwrite the original retiredAt.
    if (meter.status === 'retired') throw new StubError(409, 'ALREADY_RETIRED', 'Счётчик уже снят');
    const now = new Date().toISOString();
    // The meter is kept and just marked, so its readings can still be listed.
    Object.assign(meter, { status: 'retired', retiredAt: now, updatedAt: now });
    return meterPublic(state, meter);
  });

  app.post('/v1/meters/:meterId/readings', async (req, reply) => {
    const user = requireUser(state, req);
    const meter = meterOf(state, (req.params as { meterId: string }).meterId);
    // plotOfMeter checks the tenant and supplies the plot, on which the board-or-bound check then
    // works.
    requireBoardOrBound(state, user, plotOfMeter(state, user, meter));
    if (meter.status === 'retired') throw new StubError(409, 'METER_RETIRED', 'Счётчик снят');
    const body = objectBody(req);
    const value = num(body, 'value');
    if (value <= 0) throw new StubError(400, 'VALIDATION', 'Значение value должно быть больше нуля');
    const periodMonth = text(body, 'periodMonth');
    // The day has to be 01, because finding the reading of the same month and ordering months both
    // compare these texts directly.
    if (!/^\d{4}-\d{2}-01$/.test(periodMonth))
      throw new StubError(400, 'VALIDATION', 'Месяц periodMonth указывается как ГГГГ-ММ-01');
    const isMeterReplacement = bool(body, 'isMeterReplacement');
    const readings = tables(state).readings;
    // The history runs from newest to oldest, so the first earlier month found is the nearest one.
    // The month being submitted is left out, so a correction may go down: with 4390.25 last month
    // and 4400.5 this month, sending 4395 is accepted.
    const previous = readingsOf(state, meter.id).find((r) => r.periodMonth < periodMonth);
    // An equal value passes, which means no consumption. With no earlier reading, or with a
    // replaced meter, there is nothing to compare.
    if (!isMeterReplacement && previous && value < Number.parseFloat(previous.value)) {
      throw new StubError(422, 'VALUE_DECREASED', 'Показание меньше предыдущего');
    }
    const now = new Date().toISOString();
    // A second reading for the same month replaces the first.
    const same = readings.findIndex((r) => r.meterId === meter.id && r.periodMonth === periodMonth);
    if (same >= 0) readings.splice(same, 1);
    // A replacing entry is a new record with its own id, submitter and times. The value arrives as
    // a number, so its text has no trailing zeros: 4400.50 is stored as "4400.5".
    const reading: StubReading = {
      id: state.newId(),
      tenantId: meter.tenantId,
      meterId: meter.id,
      value: String(value),
      periodMonth,
      submittedBy: user.id,
      submittedByName: user.fullName,
      submittedAt: now,
      isMeterReplacement,
      note: optText(body, 'note'),
      createdAt: now,
    };
    // Has to come before readingPublic, which looks the reading up in the stored history to find
    // the one before it.
    readings.push(reading);
    return reply.status(201).send(readingPublic(state, reading));
  });

  app.get('/v1/meters/:meterId/readings', async (req) => {
    const user = requireUser(state, req);
    const meter = meterOf(state, (req.params as { meterId: string }).meterId);
    requireBoardOrBound(state, user, plotOfMeter(state, user, meter));
    // Missing, zero or unreadable limits become 50, and others are brought into 1 to 100: "abc"
    // gives 50, "500" gives 100 and "-3" gives 1.
    const limit = Math.max(1, Math.min(Number((req.query as { limit?: string }).limit ?? 50) || 50, 100));
    const all = readingsOf(state, meter.id);
    // readingPublic goes back to the full history, so the last item of a shortened list still has
    // its difference.
    const items = all.slice(0, limit).map((r) => readingPublic(state, r));
    return all.length > limit ? { items, nextCursor: String(limit) } : { items };
  });

  app.get('/v1/tenants/:tenantId/meters/readings/recent', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    // The same clamping as in the list of one meter, with 10 as the default and 50 as the upper
    // bound.
    const limit = Math.max(1, Math.min(Number((req.query as { limit?: string }).limit ?? 10) || 10, 50));
    const board = state.isBoard(user.id, tenantId);
    const bound = boundPlotIds(state, user.id);
    const { meters, readings } = tables(state);
    // Readings do not carry a plot, so the visible meters are collected first and readings are
    // matched by meter id. The tenant condition also keeps out plots the user may be bound to
    // elsewhere.
    const visible = new Set(
      meters.filter((m) => m.tenantId === tenantId && (board || bound.has(m.plotId))).map((m) => m.id),
    );
    // Ordered by the time of submission, not by month, so a late entry for an old month comes
    // first. The filter has already made a copy, so sorting does not disturb the table.
    return readings
      .filter((r) => visible.has(r.meterId))
      .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
      .slice(0, limit)
      .map((r) => readingPublic(state, r));
  });

  app.get('/v1/tenants/:tenantId/meters/report', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    // Without a parameter the report covers the current month in UTC.
    const periodMonth = (req.query as { periodMonth?: string }).periodMonth ?? monthsAgo(0);
    if (!/^\d{4}-\d{2}-01$/.test(periodMonth))
      throw new StubError(400, 'VALIDATION', 'Месяц periodMonth указывается как ГГГГ-ММ-01');
    const plots = plotsOf(state).filter((p) => p.tenantId === tenantId);
    const byType: Partial<Record<MeterType, number>> = {};
    // A set, so a plot with several meters counts once. One reading on one of its meters is enough
    // for the plot to count as submitted.
    const submittedPlots = new Set<string>();
    const rows = plots.flatMap((plot) => {
      const meters = tables(state).meters.filter((m) => m.plotId === plot.id && m.status === 'active');
      // A plot without an active meter still gets one row, and it counts among the pending plots
      // in the totals.
      if (meters.length === 0)
        return [{ plotId: plot.id, plotNumber: plot.number, electricityDirect: plot.electricityDirect }];
      return meters.map((m) => {
        const history = readingsOf(state, m.id);
        const current = history.find((r) => r.periodMonth === periodMonth);
        // The nearest earlier reading, which may lie several months back if months were skipped;
        // the difference then covers that whole span.
        const prev = history.find((r) => r.periodMonth < periodMonth);
        const delta = current && prev ? deltaOf(current.value, prev.value) : undefined;
        if (current) submittedPlots.add(plot.id);
        // delta is text, so a zero difference such as "0.00" is still truthy and gives its type a
        // key. Types without any difference stay out of the totals.
        if (delta) byType[m.type] = (byType[m.type] ?? 0) + Number.parseFloat(delta);
        return compact({
          plotId: plot.id,
          plotNumber: plot.number,
          meterId: m.id,
          meterType: m.type,
          meterNumber: m.number,
          meterStatus: m.status,
          lastValue: current?.value,
          prevValue: prev?.value,
          delta,
          lastPeriodMonth: current?.periodMonth,
          lastSubmittedAt: current?.submittedAt,
          submittedByName: current?.submittedByName,
          electricityDirect: plot.electricityDirect,
        });
      });
    });
    // Counts are in plots, not meters: with 6 plots and 2 in the set, pending is 4. Sums per type
    // are numbers until here and are written with two decimals, as in "124.75".
    return {
      periodMonth,
      deadlineDay: 25,
      electricityMode: ELECTRICITY.mode,
      rows,
      totals: {
        plotsCount: plots.length,
        submitted: submittedPlots.size,
        pending: plots.length - submittedPlots.size,
        directPlots: plots.filter((p) => p.electricityDirect).length,
        byType: Object.fromEntries(Object.entries(byType).map(([k, v]) => [k, v.toFixed(2)])),
      },
    };
  });

  app.get('/v1/tenants/:tenantId/meters/electricity', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    // Open to plain members too, since the settings hold no data of single plots.
    return ELECTRICITY;
  });
};

export default register;
