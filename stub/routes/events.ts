/*
 * Serves a partnership's events and the members' replies to them from lists held in the stub's
 * state. Requests for a single event go through eventFor, which settles who is asking and whether
 * they may see the event, and board actions add requireBoard after it. Create and update both pass
 * the body through apply, which writes into the object it is given, so a handler gives it an
 * object that is not yet stored and commits only after it returns. Reply counters are not stored:
 * publicOf works them out from the reply rows each time an event is answered.
 */
import type { FastifyRequest } from 'fastify';
import { StubError, page, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';

type EventStatus = 'draft' | 'scheduled' | 'ongoing' | 'completed' | 'cancelled';
type Rsvp = 'going' | 'interested' | 'not_going';
/**
 * Typed as plain strings so that includes accepts unchecked input. The casts to the narrower types
 * come only after this test has passed.
 */
const STATUSES: readonly string[] = ['draft', 'scheduled', 'ongoing', 'completed', 'cancelled'];
const RSVPS: readonly string[] = ['going', 'interested', 'not_going'];

interface StoredEvent {
  id: string;
  tenantId: string;
  title: string;
  description?: string;
  coverUrl?: string;
  locationLabel?: string;
  locationLat?: number;
  locationLng?: number;
  startsAt: string;
  endsAt?: string;
  status: EventStatus;
  /**
   * The limit on "going" replies only. When it is undefined the event takes any number of them.
   */
  capacity?: number;
  authorId: string;
  authorName: string;
  /**
   * Stamped by apply when an event first gets a status other than draft, and kept through later
   * status changes.
   */
  publishedAt?: string;
  cancelledAt?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * One row per event and user. The POST handler keeps this by changing an existing row instead of
 * adding a second.
 */
interface StoredRsvp {
  eventId: string;
  userId: string;
  status: Rsvp;
  updatedAt: string;
}

interface EventsArea {
  events: StoredEvent[];
  rsvps: StoredRsvp[];
}

/**
 * The four events cover different cases: the meeting has no limit, the clean-up has 30 places and
 * nobody going, the tour's 2 places are both taken, and the fair is a draft. The tests rely on
 * these ids, times and replies.
 */
function seedEvents(): EventsArea {
  const at = '2026-04-01T07:00:00.000Z';
  // Shared by the four events. The fair spreads it too and then sets publishedAt back to
  // undefined, so that publishing it later can stamp a fresh time.
  const base = {
    tenantId: SEED.tenantId,
    authorId: SEED.users.chair.id,
    authorName: 'Анна Петровна Соколова',
    publishedAt: at,
    createdAt: at,
    updatedAt: at,
  };
  return {
    events: [
      {
        ...base,
        id: 'event-meeting',
        title: 'Общее собрание членов СНТ',
        description: 'Отчёт правления, смета на 2026 год, выборы ревизора.',
        locationLabel: 'Площадка у правления',
        locationLat: 55.912,
        locationLng: 37.401,
        startsAt: '2026-05-16T08:00:00.000Z',
        endsAt: '2026-05-16T10:00:00.000Z',
        status: 'scheduled',
      },
      {
        ...base,
        id: 'event-cleanup',
        title: 'Субботник',
        description: 'Уборка общих дорог и канав.',
        locationLabel: 'Главные ворота',
        startsAt: '2026-04-20T07:00:00.000Z',
        status: 'scheduled',
        capacity: 30,
      },
      {
        ...base,
        id: 'event-tour',
        title: 'Экскурсия в питомник',
        locationLabel: 'Питомник «Берёзка»',
        startsAt: '2026-04-25T07:00:00.000Z',
        status: 'scheduled',
        capacity: 2,
      },
      {
        ...base,
        id: 'event-fair',
        title: 'Ярмарка рассады',
        startsAt: '2026-05-30T06:00:00.000Z',
        status: 'draft',
        publishedAt: undefined,
      },
    ],
    rsvps: [
      { eventId: 'event-meeting', userId: SEED.users.board.id, status: 'going', updatedAt: at },
      { eventId: 'event-cleanup', userId: SEED.users.chair.id, status: 'interested', updatedAt: at },
      { eventId: 'event-tour', userId: SEED.users.chair.id, status: 'going', updatedAt: at },
      { eventId: 'event-tour', userId: SEED.users.board.id, status: 'going', updatedAt: at },
    ],
  };
}

/**
 * Handlers change the returned lists in place, with push, splice and Object.assign, so there is no
 * separate save step.
 */
const area = (state: StubState) => state.area('events', seedEvents);

/** The event as the server answers it, with the counters and the asking user's own answer. */
function publicOf(state: StubState, event: StoredEvent, userId: string) {
  // Narrowed to this event first, so the counters and the user's own reply are read from the same
  // rows.
  const rsvps = area(state).rsvps.filter((r) => r.eventId === event.id);
  const count = (s: Rsvp) => rsvps.filter((r) => r.status === s).length;
  const mine = rsvps.find((r) => r.userId === userId);
  return {
    ...event,
    rsvpCounts: { going: count('going'), interested: count('interested'), notGoing: count('not_going') },
    ...(mine ? { myRsvp: mine.status } : {}),
  };
}

/**
 * An array also has typeof "object", and so does null, so both need a test of their own before the
 * cast.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as Record<string, unknown>;
}

/**
 * Checks that the text can be parsed, not that it has one exact format: a bare date such as
 * "2026-05-16" passes as well.
 */
function isInstant(v: unknown): v is string {
  return typeof v === 'string' && !Number.isNaN(Date.parse(v));
}

/**
 * Writes field by field and can throw halfway, leaving earlier fields already changed, so pass a
 * new object or a copy and never the stored event. An undefined field keeps its old value, null
 * fails the type checks with a 400, and keys not listed here are ignored.
 */
function apply(event: StoredEvent, body: Record<string, unknown>, required: readonly string[]): void {
  // Tests presence only; the types are checked below. Create names three keys, while update passes
  // an empty list because each field is optional there.
  for (const key of required)
    if (body[key] === undefined) throw new StubError(400, 'VALIDATION', `Нужно поле ${key}`);
  for (const key of ['title', 'description', 'coverUrl', 'locationLabel'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') throw new StubError(400, 'VALIDATION', `Поле ${key}: нужен текст`);
    event[key] = v;
  }
  for (const key of ['locationLat', 'locationLng'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'number') throw new StubError(400, 'VALIDATION', `Поле ${key}: нужно число`);
    event[key] = v;
  }
  for (const key of ['startsAt', 'endsAt'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (!isInstant(v)) throw new StubError(400, 'VALIDATION', `Поле ${key}: нужны дата и время`);
    event[key] = v;
  }
  if (body.capacity !== undefined) {
    // No conversion takes place: both 2.5 and the text "30" are refused.
    if (!Number.isInteger(body.capacity))
      throw new StubError(400, 'VALIDATION', 'Вместимость должна быть целым числом');
    event.capacity = body.capacity as number;
  }
  if (body.status !== undefined) {
    if (typeof body.status !== 'string' || !STATUSES.includes(body.status)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестный статус');
    }
    event.status = body.status as EventStatus;
    // The draft fair, patched to "scheduled", gets its publication time here. An event that
    // already has one keeps it.
    if (event.status !== 'draft' && !event.publishedAt) event.publishedAt = new Date().toISOString();
  }
  // Runs after the fields are merged, so a patch with only one of the two times is compared with
  // the other stored one. With a start of 08:00, an end of 08:00 is refused as well as 07:00.
  if (event.endsAt !== undefined && Date.parse(event.endsAt) <= Date.parse(event.startsAt)) {
    throw new StubError(400, 'VALIDATION', 'Окончание должно быть позже начала');
  }
}

/** Replies are taken while the event is planned or running. */
const OPEN_FOR_REPLIES: readonly EventStatus[] = ['scheduled', 'ongoing'];

/** Events of a partnership: members read them and answer, the board plans and cancels. */
const register: RouteModule = (app, state) => {
  /** The event and the asking member; drafts are the board's alone. */
  function eventFor(req: FastifyRequest): { event: StoredEvent; user: StubUser } {
    const user = requireUser(state, req);
    const { eventId } = req.params as { eventId: string };
    const event = area(state).events.find((e) => e.id === eventId);
    if (!event) throw new StubError(404, 'NOT_FOUND', 'Событие не найдено');
    // The tenant comes from the event found and not from the request, so the lookup has to come
    // first. An unknown id therefore answers 404 even to an outsider, and a known one 403.
    requireMemberOf(state, user, event.tenantId);
    // Gives the same code and text as a missing event, so a plain member cannot tell that a draft
    // exists.
    if (event.status === 'draft' && !state.isBoard(user.id, event.tenantId)) {
      throw new StubError(404, 'NOT_FOUND', 'Событие не найдено');
    }
    return { event, user };
  }

  app.get('/v1/tenants/:tenantId/events', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const q = req.query as { limit?: string; status?: string; from?: string; cursor?: string };
    const board = state.isBoard(user.id, tenantId);
    const from = q.from ? Date.parse(q.from) : undefined;
    // Without this test an unreadable date would give an empty list instead of an error, since
    // each comparison with NaN is false.
    if (from !== undefined && Number.isNaN(from))
      throw new StubError(400, 'VALIDATION', 'Поле from должно быть датой и временем');
    // The first filter already makes a new array, so sorting does not reorder the stored events.
    // Drafts are dropped before the status filter, which means a plain member asking for
    // status=draft gets an empty list.
    const items = area(state)
      .events.filter((e) => e.tenantId === tenantId && (board || e.status !== 'draft'))
      .filter((e) => !q.status || e.status === q.status)
      .filter((e) => from === undefined || Date.parse(e.startsAt) >= from)
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
      .map((e) => publicOf(state, e, user.id));
    // Paging comes last, so the limit and the cursor apply to the filtered, sorted list. An absent
    // or empty limit is passed on as undefined.
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  app.get('/v1/events/:eventId', async (req) => {
    const { event, user } = eventFor(req);
    return publicOf(state, event, user.id);
  });

  app.post('/v1/tenants/:tenantId/events', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    const now = new Date().toISOString();
    // The empty title, the present moment and "draft" only fill the type: apply demands all three
    // fields and overwrites them. publishedAt is left out so that creating an event directly as
    // "scheduled" stamps it.
    const event: StoredEvent = {
      id: state.newId(),
      tenantId,
      title: '',
      startsAt: now,
      status: 'draft',
      authorId: user.id,
      authorName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
    apply(event, bodyOf(req), ['title', 'startsAt', 'status']);
    // Stored only after apply has returned, so a refused body leaves no half-filled event in the
    // list.
    area(state).events.push(event);
    return reply.status(201).send(publicOf(state, event, user.id));
  });

  app.patch('/v1/events/:eventId', async (req) => {
    const { event, user } = eventFor(req);
    requireBoard(state, user, event.tenantId);
    // A shallow copy is enough because each field of an event is a plain value. If apply throws,
    // only the copy has changed.
    const draft = { ...event };
    apply(draft, bodyOf(req), []);
    // Copies back into the same object, so the list keeps its entry. The new updatedAt comes last,
    // or the old one in the copy would win.
    Object.assign(event, draft, { updatedAt: new Date().toISOString() });
    return publicOf(state, event, user.id);
  });

  app.post('/v1/events/:eventId/cancel', async (req, reply) => {
    const { event, user } = eventFor(req);
    requireBoard(state, user, event.tenantId);
    const now = new Date().toISOString();
    // The event stays in the list with its replies. Its new status is what makes the reply handler
    // answer EVENT_CLOSED from now on.
    Object.assign(event, { status: 'cancelled', cancelledAt: now, updatedAt: now });
    return reply.status(204).send();
  });

  app.get('/v1/events/:eventId/rsvp', async (req) => {
    const { event } = eventFor(req);
    // Open to each member who may see the event, not just the board. Names are looked up at the
    // time of reading, and a user who is not in the state gets an empty name.
    return area(state)
      .rsvps.filter((r) => r.eventId === event.id)
      .map((r) => ({
        userId: r.userId,
        userName: state.users.get(r.userId)?.fullName ?? '',
        status: r.status,
        updatedAt: r.updatedAt,
      }));
  });

  app.post('/v1/events/:eventId/rsvp', async (req) => {
    const { event, user } = eventFor(req);
    const status = bodyOf(req).status;
    if (typeof status !== 'string' || !RSVPS.includes(status))
      throw new StubError(400, 'VALIDATION', 'Неизвестный статус');
    // Comes after the body check, so an unknown reply to a cancelled event answers 400 and not
    // 409.
    if (!OPEN_FOR_REPLIES.includes(event.status)) {
      throw new StubError(409, 'EVENT_CLOSED', 'На это событие не отвечают');
    }
    const rows = area(state).rsvps;
    const now = new Date().toISOString();
    // Needed twice: to let someone already going repeat the answer on a full event, and to decide
    // between changing a row and adding one.
    const mine = rows.find((r) => r.eventId === event.id && r.userId === user.id);
    // one more "going" only while a place is free; a member already going keeps the place
    if (status === 'going' && mine?.status !== 'going' && event.capacity !== undefined) {
      // Counts only this event's "going" rows. For the tour that is 2 against a capacity of 2, so
      // a newcomer to the list is refused; after one refusal it is 1 and the next reply fits.
      const going = rows.filter((r) => r.eventId === event.id && r.status === 'going').length;
      if (going >= event.capacity) throw new StubError(409, 'EVENT_FULL', 'Мест не осталось');
    }
    if (mine) Object.assign(mine, { status, updatedAt: now });
    else rows.push({ eventId: event.id, userId: user.id, status: status as Rsvp, updatedAt: now });
    return { status };
  });

  app.delete('/v1/events/:eventId/rsvp', async (req, reply) => {
    const { event, user } = eventFor(req);
    const rows = area(state).rsvps;
    const at = rows.findIndex((r) => r.eventId === event.id && r.userId === user.id);
    // The guard matters because findIndex gives -1 when there is no reply, and splice(-1, 1) would
    // delete the last row, which belongs to someone else. The answer is 204 in both cases.
    if (at >= 0) rows.splice(at, 1);
    return reply.status(204).send();
  });
};

export default register;
