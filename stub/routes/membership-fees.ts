/*
 * Keeps fees in one array in the stub's state and serves them to two audiences. Board routes pass
 * through the `board` guard, which also supplies the tenant id; the member's own route checks
 * membership and then selects by bound plots. Single fees are fetched with feeOf, changed in place
 * and sent out through feePublic, which turns the numeric amount into text. Input is checked
 * before anything is stored, so a refused request leaves the array as it was.
 */
import { compact, num, objectBody, oneOf, optDateText, optText, queryOneOf, text } from '../body';
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';
import { PLOT_IDS, boundPlotIds, plotOf, plotsOf } from './plots';

/**
 * These arrays serve twice: as the run-time check of incoming values and as the source of the
 * union types in Fee. A value added here is accepted in both places.
 */
const FEE_TYPES = ['membership', 'target', 'entrance'] as const;
const STATUSES = ['unpaid', 'paid'] as const;

/**
 * The stored form, with `amount` as a number; replies carry it as text. A fee is tied to a plot
 * and not to a person, and `createdById` records who entered it.
 */
interface Fee {
  id: string;
  tenantId: string;
  plotId: string;
  period: string;
  type: (typeof FEE_TYPES)[number];
  title: string;
  amount: number;
  dueDate?: string;
  status: (typeof STATUSES)[number];
  paidAt?: string;
  receiptUrl?: string;
  receiptSize?: number;
  receiptMimeType?: string;
  note?: string;
  createdById: string;
  createdAt: string;
  updatedAt: string;
}

function seed(): Fee[] {
  const at = '2026-01-20T09:00:00Z';
  // The type demands a title and an amount and leaves the rest optional. `fields` is spread last
  // so it overrides the defaults: fee-12-road replaces type, period and due date but keeps the
  // "unpaid" status.
  const fee = (id: string, plotId: string, fields: Partial<Fee> & Pick<Fee, 'title' | 'amount'>): Fee => ({
    id,
    tenantId: SEED.tenantId,
    plotId,
    period: '2026',
    type: 'membership',
    dueDate: '2026-06-30',
    status: 'unpaid',
    createdById: SEED.users.chair.id,
    createdAt: at,
    updatedAt: at,
    ...fields,
  });
  return [
    fee('fee-12-2026', PLOT_IDS.member, { title: 'Членский взнос 2026', amount: 12000 }),
    fee('fee-12-road', PLOT_IDS.member, {
      type: 'target',
      period: '2026-05',
      title: 'Целевой взнос на дорогу',
      amount: 3000,
      dueDate: '2026-05-31',
    }),
    fee('fee-12-2025', PLOT_IDS.member, {
      period: '2025',
      title: 'Членский взнос 2025',
      amount: 11000,
      dueDate: '2025-06-30',
      status: 'paid',
      paidAt: '2025-05-14T12:30:00Z',
      receiptUrl: 'https://files.example.test/receipts/12-2025.pdf',
      receiptSize: 48213,
      receiptMimeType: 'application/pdf',
    }),
    fee('fee-7-2026', PLOT_IDS.board, {
      title: 'Членский взнос 2026',
      amount: 16000,
      status: 'paid',
      paidAt: '2026-02-02T08:00:00Z',
    }),
    fee('fee-3-2026', PLOT_IDS.chair, { title: 'Членский взнос 2026', amount: 12000, note: 'Рассрочка' }),
  ];
}

/**
 * Handlers push to and splice the array returned here, so they depend on getting the same live
 * array on each call and not a copy.
 */
const fees = (state: StubState) => state.area('membershipFees', seed);

/**
 * `amount` is written after the spread and so replaces the number: 12000 becomes "12000.00". The
 * plot number is looked up at each reply and not stored, so it follows a change to the plot.
 */
function feePublic(state: StubState, f: Fee) {
  return compact({
    ...f,
    plotNumber: plotsOf(state).find((p) => p.id === f.plotId)?.number,
    amount: f.amount.toFixed(2),
  });
}

/**
 * Matches the tenant as well as the id, so a fee of another partnership gives the same 404 as an
 * unknown one.
 */
function feeOf(state: StubState, tenantId: string, feeId: string): Fee {
  const f = fees(state).find((x) => x.id === feeId && x.tenantId === tenantId);
  if (!f) throw new StubError(404, 'NOT_FOUND', 'Взнос не найден');
  return f;
}

/**
 * Shared by creating and editing, so both refuse zero and negative amounts with the same message.
 */
function amountOf(body: Record<string, unknown>): number {
  const amount = num(body, 'amount');
  if (amount <= 0) throw new StubError(400, 'VALIDATION', 'Сумма должна быть больше нуля');
  return amount;
}

/** Fees of a partnership: the board manages them, a member sees the fees of the member's plots. */
const register: RouteModule = (app, state) => {
  // Returns the tenant id only after the three checks have passed, so a handler that takes its id
  // from here cannot skip them. Each check throws to end the request.
  const board = (req: Parameters<typeof requireUser>[1]) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    return tenantId;
  };

  app.get('/v1/tenants/:tenantId/membership-fees', async (req) => {
    const tenantId = board(req);
    const q = req.query as { period?: string; status?: string; plotId?: string };
    const status = queryOneOf(q.status, 'status', STATUSES);
    // A period of 2026 matches 2026 itself and 2026-05 through the prefix "2026-", while 2026-05
    // does not match a fee for the whole of 2026. An absent or empty filter lets everything
    // through.
    return fees(state)
      .filter((f) => f.tenantId === tenantId)
      .filter((f) => !q.period || f.period === q.period || f.period.startsWith(`${q.period}-`))
      .filter((f) => !status || f.status === status)
      .filter((f) => !q.plotId || f.plotId === q.plotId)
      .map((f) => feePublic(state, f));
  });

  app.get('/v1/tenants/:tenantId/membership-fees/my', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    // Bindings are read at each request, so a member bound to a plot also sees the fees entered
    // for it earlier.
    const mine = boundPlotIds(state, user.id);
    return fees(state)
      .filter((f) => f.tenantId === tenantId && mine.has(f.plotId))
      .map((f) => feePublic(state, f));
  });

  app.post('/v1/tenants/:tenantId/membership-fees', async (req, reply) => {
    const tenantId = board(req);
    const body = objectBody(req);
    const plot = plotOf(state, tenantId, text(body, 'plotId'));
    const period = text(body, 'period');
    // Accepts 2026 or 2026-05 and refuses 2026-5. The list route relies on this shape when it
    // matches months by the year and a dash.
    if (!/^\d{4}(-\d{2})?$/.test(period))
      throw new StubError(400, 'VALIDATION', 'Период указывается как ГГГГ или ГГГГ-ММ');
    const now = new Date().toISOString();
    // Several fields are validated while this object is being built. If one throws, the push below
    // is not reached. The status starts as unpaid whatever the body says.
    const fee: Fee = {
      id: state.newId(),
      tenantId,
      plotId: plot.id,
      period,
      type: oneOf(body, 'type', FEE_TYPES),
      title: text(body, 'title').trim(),
      amount: amountOf(body),
      dueDate: optDateText(body, 'dueDate'),
      status: 'unpaid',
      note: optText(body, 'note'),
      createdById: requireUser(state, req).id,
      createdAt: now,
      updatedAt: now,
    };
    fees(state).push(fee);
    return reply.status(201).send(feePublic(state, fee));
  });

  app.patch('/v1/tenants/:tenantId/membership-fees/:feeId', async (req) => {
    const tenantId = board(req);
    const fee = feeOf(state, tenantId, (req.params as { feeId: string }).feeId);
    const body = objectBody(req);
    // Title and amount must be sent with each edit, even if unchanged. All four values are read
    // before the first write, so a bad one cannot leave the fee half edited.
    const title = text(body, 'title').trim();
    const amount = amountOf(body);
    const dueDate = optDateText(body, 'dueDate');
    const note = optText(body, 'note');
    Object.assign(fee, { title, amount, updatedAt: new Date().toISOString() });
    // Leaving out the due date or the note keeps the stored value, which is why these two stay out
    // of the Object.assign above.
    if (dueDate !== undefined) fee.dueDate = dueDate;
    if (note !== undefined) fee.note = note;
    return feePublic(state, fee);
  });

  app.delete('/v1/tenants/:tenantId/membership-fees/:feeId', async (req, reply) => {
    const tenantId = board(req);
    const fee = feeOf(state, tenantId, (req.params as { feeId: string }).feeId);
    const list = fees(state);
    // indexOf compares by identity and works because feeOf returned the very object held in this
    // array. With a copy it would give -1, and splice would remove the last fee instead.
    list.splice(list.indexOf(fee), 1);
    return reply.status(204).send();
  });

  app.post('/v1/tenants/:tenantId/membership-fees/:feeId/mark-paid', async (req) => {
    const tenantId = board(req);
    const fee = feeOf(state, tenantId, (req.params as { feeId: string }).feeId);
    // The result is dropped: nothing from the body reaches the fee, and the payment time is the
    // server's.
    objectBody(req);
    // Refusing a second payment keeps the first paidAt from being overwritten.
    if (fee.status === 'paid') throw new StubError(409, 'ALREADY_PAID', 'Взнос уже оплачен');
    const now = new Date().toISOString();
    Object.assign(fee, { status: 'paid', paidAt: now, updatedAt: now });
    return feePublic(state, fee);
  });
};

export default register;
