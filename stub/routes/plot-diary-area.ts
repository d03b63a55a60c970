/*
 * Keeps the plot diaries' rows in memory and decides who may read, write or share a diary. The
 * route modules reach the rows through area and change them in place, so an array taken from it is
 * the live store. diaryRights closes over one state and combines two sources on each call: the
 * plot bindings kept by the plots module and the access rows kept here. Its helpers either return
 * what a route needs or throw the error that becomes the reply.
 */
import type { FastifyRequest } from 'fastify';
import { compact } from '../body';
import { StubError, requireUser } from '../http';
import { SEED, type StubState, type StubUser } from '../state';
import { PLOT_IDS, bindingOf, plotOf, plotsOf, type StubPlot } from './plots';

/**
 * One list serves the Role type and the run-time check of a request's role. Ownership is not a
 * role here: it comes from the binding.
 */
export const ROLES = ['read', 'write'] as const;
type Role = (typeof ROLES)[number];
/**
 * The journal route uses this size whatever limit the query names.
 */
export const JOURNAL_PAGE = 25;
/** The journal cursor is the creation time of the page's last entry, in the server's own form. */
export const CURSOR = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;

/**
 * The part shared by journal entries, plants and reminders. Removal depends on it: plotId leads to
 * the diary whose rights apply, and userId tells the author.
 */
interface Authored {
  id: string;
  tenantId: string;
  plotId: string;
  userId: string;
  /**
   * Copied from the user when the row is made, so it does not follow a later change of the user's
   * name.
   */
  authorName: string;
  /**
   * In the journal this is also the sort key and the page cursor, compared as text, so it needs
   * the fixed width that CURSOR demands.
   */
  createdAt: string;
  updatedAt: string;
}

export interface JournalEntry extends Authored {
  type: 'note' | 'photo' | 'event';
  title: string;
  body?: string;
  /**
   * Optional in the type, but the journal route refuses a photo entry without it.
   */
  photoUrl?: string;
  eventDate?: string;
}

export interface Plant extends Authored {
  name: string;
  species?: string;
  plantedAt?: string;
  photoUrl?: string;
  notes?: string;
}

export interface Reminder extends Authored {
  type: 'watering' | 'fertilizing' | 'pruning' | 'protection' | 'custom';
  title: string;
  dueAt: string;
  /**
   * Its absence is what marks a reminder as open.
   */
  completedAt?: string;
  repeatPattern: 'once' | 'daily' | 'weekly' | 'monthly';
}

/**
 * It has no id of its own; the routes find it by plotId and userId and allow one row for each
 * pair.
 */
export interface Access {
  plotId: string;
  userId: string;
  role: Role;
  grantedBy: string;
  grantedAt: string;
}

/**
 * Tasks belong to a region and a month from 1 to 12, not to a plot. The region "general" is an
 * ordinary value, matched like the others.
 */
interface CalendarTask {
  id: string;
  region: string;
  month: number;
  taskTitle: string;
  taskDescription?: string;
  category: string;
  createdAt: string;
  updatedAt: string;
}

interface DiaryArea {
  journal: JournalEntry[];
  plants: Plant[];
  reminders: Reminder[];
  access: Access[];
  calendar: CalendarTask[];
  /** Makes the microseconds of new creation times unique. */
  tick: number;
}

/** The general work calendar: month, title, category and an optional description. */
const GENERAL_TASKS: readonly (readonly [number, string, string, string?])[] = [
  [1, 'Проверить семена и составить план посадок', 'Планирование'],
  [2, 'Посев перца и баклажанов на рассаду', 'Посев', 'Во второй половине месяца'],
  [3, 'Побелка стволов плодовых деревьев', 'Уход'],
  [4, 'Обрезка плодовых деревьев до распускания почек', 'Обрезка'],
  [5, 'Посев зелени в открытый грунт', 'Посев'],
  [6, 'Прополка и рыхление междурядий', 'Уход'],
  [7, 'Сбор ягод и летняя обрезка смородины', 'Урожай'],
  [8, 'Сбор урожая огурцов и томатов', 'Урожай', 'Собирайте плоды каждые 2–3 дня'],
  [9, 'Посадка чеснока под зиму', 'Посадка'],
  [10, 'Перекопка освободившихся грядок', 'Уход'],
  [11, 'Укрытие роз и винограда на зиму', 'Защита'],
  [12, 'Стряхивать снег с веток кустарников', 'Уход', 'После сильных снегопадов'],
];

const MEMBER_PLOT = PLOT_IDS.member;

/**
 * Each call builds new objects, so states seeded separately do not share rows that the routes
 * change.
 */
function seedDiary(): DiaryArea {
  const u = SEED.users;
  const author = {
    tenantId: SEED.tenantId,
    plotId: MEMBER_PLOT,
    userId: u.member.id,
    authorName: 'Мария Ильина',
  };
  // Thirty entries, one a day in April, so that the journal has a second page.
  const journal: JournalEntry[] = Array.from({ length: 30 }, (_, i) => {
    // Day and fraction have a fixed width, so text order is time order. Index 0 gives
    // 2026-04-01T06:30:00.100000Z and index 29 gives 2026-04-30T06:30:00.100203Z.
    const at = `2026-04-${String(i + 1).padStart(2, '0')}T06:30:00.${String(100_000 + i * 7).padStart(6, '0')}Z`;
    // Indexes 4, 14 and 24 become photos (journal-5, journal-15, journal-25); indexes 9, 19 and 29
    // become events with a date; the rest are notes.
    const photo = i % 10 === 4;
    return compact({
      id: `journal-${i + 1}`,
      ...author,
      type: photo ? ('photo' as const) : i % 10 === 9 ? ('event' as const) : ('note' as const),
      title: photo ? 'Первые всходы' : `Запись ${i + 1}`,
      body: i % 3 === 0 ? 'Полила, подвязала, прополола.' : undefined,
      photoUrl: photo ? `https://cdn.sosnovka.test/plots/${MEMBER_PLOT}/journal-${i + 1}.jpg` : undefined,
      eventDate: i % 10 === 9 ? `2026-04-${String(i + 1).padStart(2, '0')}T00:00:00.000` : undefined,
      createdAt: at,
      updatedAt: at,
    });
  });
  const at = '2026-03-20T08:00:00.000Z';
  // Takes no description; a task that has one spreads this result and adds the field.
  const calendarTask = (id: string, region: string, month: number, taskTitle: string, category: string) => ({
    id,
    region,
    month,
    taskTitle,
    category,
    createdAt: at,
    updatedAt: at,
  });
  return {
    journal,
    plants: [
      {
        id: 'plant-apple',
        ...author,
        name: 'Яблоня',
        species: 'Антоновка',
        plantedAt: '2019-05-01T00:00:00.000',
        createdAt: at,
        updatedAt: at,
      },
      { id: 'plant-currant', ...author, name: 'Смородина', notes: 'У забора', createdAt: at, updatedAt: at },
    ],
    reminders: [
      {
        id: 'reminder-water',
        ...author,
        type: 'watering',
        title: 'Полить теплицу',
        dueAt: '2026-05-02T15:00:00.000Z',
        repeatPattern: 'daily',
        createdAt: at,
        updatedAt: at,
      },
      {
        id: 'reminder-prune',
        ...author,
        type: 'pruning',
        title: 'Обрезать смородину',
        dueAt: '2026-03-25T07:00:00.000Z',
        completedAt: '2026-03-25T09:10:00.000Z',
        repeatPattern: 'once',
        createdAt: at,
        updatedAt: at,
      },
    ],
    access: [
      {
        plotId: MEMBER_PLOT,
        userId: u.board.id,
        role: 'read',
        grantedBy: u.member.id,
        grantedAt: '2026-03-21T12:00:00+03:00',
      },
    ],
    calendar: [
      // the general book holds a task for every month, so that any month shows something
      ...GENERAL_TASKS.map(([month, title, category, description]) => ({
        ...calendarTask(`task-general-${month}`, 'general', month, title, category),
        ...(description !== undefined ? { taskDescription: description } : {}),
      })),
      {
        ...calendarTask('task-potato', 'moscow_region', 5, 'Посадка картофеля', 'Посадка'),
        taskDescription: 'Когда почва прогреется до +8 °C',
      },
      calendarTask('task-tomato', 'moscow_region', 5, 'Высадка рассады томатов в теплицу', 'Посадка'),
      calendarTask('task-mulch', 'moscow_region', 6, 'Мульчирование грядок', 'Уход'),
      calendarTask(
        'task-snow-moscow',
        'moscow_region',
        12,
        'Подсыпать снег к стволам молодых деревьев',
        'Уход',
      ),
      calendarTask('task-potato-nw', 'leningrad_region', 5, 'Проращивание клубней', 'Посадка'),
      calendarTask('task-snow-ural', 'ural', 12, 'Набросать снег на клубнику', 'Уход'),
    ],
    tick: 0,
  };
}

/**
 * The seed is passed as a function, not called here, so building the rows is left to the state.
 */
export const area = (state: StubState) => state.area('plotDiary', seedDiary);

/** Moscow time with its offset, as the server writes grant times. */
export function moscowNow(): string {
  // Shifts the clock three hours, then cuts the milliseconds and the Z, which would wrongly mark
  // the shifted time as UTC. 09:00:00Z becomes 12:00:00+03:00.
  return `${new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 19)}+03:00`;
}

/** Now in UTC with six fractional digits, unique within the run. */
function createdNow(state: StubState): string {
  const d = area(state);
  // Wrapping at 1000 keeps the counter to three digits; a fourth would give a time that CURSOR
  // refuses.
  d.tick = (d.tick + 1) % 1000;
  // The first 23 characters end with the milliseconds, and the counter follows: .123 with tick 7
  // becomes .123007Z. Entries made in one millisecond thus differ, which paging by a strict
  // comparison needs.
  return `${new Date().toISOString().slice(0, 23)}${String(d.tick).padStart(3, '0')}Z`;
}

export function plotById(state: StubState, plotId: string): StubPlot {
  // Looks through the plots of all tenants, for paths that name no tenant.
  const plot = plotsOf(state).find((p) => p.id === plotId);
  if (!plot) throw new StubError(404, 'NOT_FOUND', 'Участок не найден');
  return plot;
}

/** The diary's rights for a user and plot, and the helpers of its routes. */
export function diaryRights(state: StubState) {
  const accessOf = (user: StubUser, plotId: string) =>
    area(state).access.find((a) => a.plotId === plotId && a.userId === user.id);

  function rights(user: StubUser, plot: StubPlot): { read: boolean; write: boolean; owner: boolean } {
    // A binding of any status gives reading and writing, but only the status "owner" gives control
    // of access. A shared row never does: with the role "read" and no binding the result is read
    // true, write false, owner false.
    const binding = bindingOf(state, user.id, plot.id);
    const shared = accessOf(user, plot.id);
    return {
      read: !!binding || !!shared,
      write: !!binding || shared?.role === 'write',
      owner: binding?.status === 'owner',
    };
  }

  function require(user: StubUser, plot: StubPlot, need: 'read' | 'write' | 'owner'): void {
    if (!rights(user, plot)[need]) {
      throw new StubError(
        403,
        'FORBIDDEN',
        need === 'owner'
          ? 'Доступом к дневнику распоряжается только владелец участка'
          : need === 'write'
            ? 'Доступ к дневнику только для чтения'
            : 'Нет доступа к дневнику этого участка',
      );
    }
  }

  /** The plot of a tenant-and-plot path, with the asking user's right checked. */
  function plotFor(req: FastifyRequest, need: 'read' | 'write'): { plot: StubPlot; user: StubUser } {
    // The order sets the reply: no valid user is refused first, then an unknown plot with 404, and
    // only then a missing right with 403.
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    const plot = plotOf(state, tenantId, plotId);
    require(user, plot, need);
    return { plot, user };
  }

  function authored(state: StubState, plot: StubPlot, user: StubUser): Authored {
    // Taken once for both fields, since a second call would advance the tick and make a new row
    // look updated.
    const now = createdNow(state);
    return {
      id: state.newId(),
      tenantId: plot.tenantId,
      plotId: plot.id,
      userId: user.id,
      authorName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
  }

  /** Removes an entry of `rows` that the user wrote, or that lies in a diary the user keeps. */
  function removeFrom<T extends Authored>(req: FastifyRequest, rows: T[], id: string): void {
    const user = requireUser(state, req);
    const at = rows.findIndex((r) => r.id === id);
    // When nothing matches, the index is -1 and this is undefined, so the next line answers 404
    // before splice could use the index.
    const row = rows[at];
    if (!row) throw new StubError(404, 'NOT_FOUND', 'Запись не найдена');
    const plot = plotById(state, row.plotId);
    // Someone who cannot read the diary gets the same 404 as for an unknown id, so the reply does
    // not reveal the row.
    if (!rights(user, plot).read) throw new StubError(404, 'NOT_FOUND', 'Запись не найдена');
    // A shared user may remove only what they wrote, whatever their role; a user bound to the plot
    // may remove any row of its diary.
    if (row.userId !== user.id && !bindingOf(state, user.id, plot.id)) {
      throw new StubError(403, 'FORBIDDEN', 'Удалить может только автор или владелец участка');
    }
    rows.splice(at, 1);
  }

  function accessPublic(a: Access) {
    // The access row holds only ids, so name and email are read at reply time; a user no longer in
    // the map leaves them undefined.
    const u = state.users.get(a.userId);
    return compact({
      userId: a.userId,
      userName: u?.fullName,
      userEmail: u?.email,
      userDisplayName: u?.fullName,
      role: a.role,
      grantedBy: a.grantedBy,
      grantedAt: a.grantedAt,
    });
  }
  return { rights, require, plotFor, authored, removeFrom, accessPublic };
}
