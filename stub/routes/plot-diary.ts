/*
 * Serves the journal, plants, reminders and work calendar from the rows of the diary area. Routes
 * with a tenant and plot in the path get plot and user from plotFor, which also checks the right;
 * routes that name only a row find it first and take the plot from it. New rows start from
 * authored, so ids, author and times never come from the body, and are stored only once every
 * field has passed.
 */
import { compact, instantText, objectBody, oneOf, optInstantText, optText, refuse, text } from '../body';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import { isUploadedFileUrl } from './uploads';
import {
  CURSOR,
  JOURNAL_PAGE,
  area,
  diaryRights,
  plotById,
  type JournalEntry,
  type Plant,
  type Reminder,
} from './plot-diary-area';

/**
 * Plot diaries. Users bound to a plot keep its diary; its owners share it with family,
 * read-only or with writing; a shared user may give the access up.
 */
const register: RouteModule = (app, state) => {
  const { require, plotFor, authored, removeFrom } = diaryRights(state);

  app.get('/v1/me/family-plots', async (req) => {
    const user = requireUser(state, req);
    return area(state)
      .access.filter((a) => a.userId === user.id)
      .map((a) => {
        // Each access row must point to an existing plot: plotById throws for a missing one, and
        // the whole list would fail with it.
        const plot = plotById(state, a.plotId);
        return compact({ plotId: a.plotId, role: a.role, number: plot.number, address: plot.address });
      });
  });

  app.get('/v1/calendar/tasks', async (req) => {
    requireUser(state, req);
    const q = req.query as { region?: string; month?: string };
    const month = Number(q.month);
    // Catches a missing month (NaN), an empty one (0) and a fraction such as 5.5.
    if (!Number.isInteger(month) || month < 1 || month > 12) refuse('Месяц должен быть от 1 до 12');
    // An empty region counts as none and gives the tasks of all regions.
    return area(state)
      .calendar.filter((t) => t.month === month && (!q.region || t.region === q.region))
      .map((t) => compact({ ...t }));
  });

  app.get('/v1/tenants/:tenantId/plots/:plotId/journal', async (req) => {
    const { plot } = plotFor(req, 'read');
    const { before } = req.query as { before?: string };
    // The comparison below is between texts, so the form must match exactly. Against a cursor
    // ending in .100Z an entry at .100035Z would count as earlier, since "0" sorts before "Z", and
    // would appear on two pages.
    if (before !== undefined && !CURSOR.test(before)) refuse('Неверная отметка страницы журнала');
    // filter makes a new array, so sorting leaves the stored order alone. The strict comparison
    // keeps out the entry that the cursor came from.
    const items = area(state)
      .journal.filter((e) => e.plotId === plot.id && (before === undefined || e.createdAt < before))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const pageItems = items.slice(0, JOURNAL_PAGE);
    // Counted before the cut: 26 remaining entries give a cursor, exactly 25 do not, so a cursor
    // never leads to an empty page unless entries are deleted meanwhile.
    return items.length > JOURNAL_PAGE
      ? { items: pageItems, nextCursor: pageItems[pageItems.length - 1].createdAt }
      : { items: pageItems };
  });

  app.post('/v1/tenants/:tenantId/plots/:plotId/journal', async (req, reply) => {
    // The right to write is checked before the body is read, so a reader gets 403 whatever they
    // send.
    const { plot, user } = plotFor(req, 'write');
    const body = objectBody(req);
    const type = oneOf(body, 'type', ['note', 'photo', 'event'] as const);
    const photoUrl = optText(body, 'photoUrl');
    if (type === 'photo' && !photoUrl) refuse('Для фото-записи нужна фотография');
    // Applies to notes and events as well when they carry a picture. An address without https
    // passes only if it is one of the stub's own uploads.
    if (photoUrl !== undefined && !/^https:\/\//.test(photoUrl) && !isUploadedFileUrl(state, photoUrl)) {
      refuse('Адрес фотографии должен начинаться с https://');
    }
    const entry: JournalEntry = compact({
      ...authored(state, plot, user),
      type,
      title: text(body, 'title'),
      body: optText(body, 'body'),
      photoUrl,
      eventDate: optInstantText(body, 'eventDate'),
    });
    area(state).journal.push(entry);
    return reply.status(201).send(entry);
  });

  app.delete('/v1/journal/:entryId', async (req, reply) => {
    // Hands over the live array, which removeFrom cuts in place after doing all the checks, the
    // user's included.
    removeFrom(req, area(state).journal, (req.params as { entryId: string }).entryId);
    return reply.status(204).send();
  });

  app.get('/v1/tenants/:tenantId/plots/:plotId/plants', async (req) => {
    const { plot } = plotFor(req, 'read');
    return area(state).plants.filter((p) => p.plotId === plot.id);
  });

  app.post('/v1/tenants/:tenantId/plots/:plotId/plants', async (req, reply) => {
    const { plot, user } = plotFor(req, 'write');
    const body = objectBody(req);
    const plant: Plant = compact({
      ...authored(state, plot, user),
      name: text(body, 'name').trim(),
      species: optText(body, 'species'),
      plantedAt: optInstantText(body, 'plantedAt'),
      notes: optText(body, 'notes'),
    });
    area(state).plants.push(plant);
    return reply.status(201).send(plant);
  });

  app.delete('/v1/plants/:plantId', async (req, reply) => {
    removeFrom(req, area(state).plants, (req.params as { plantId: string }).plantId);
    return reply.status(204).send();
  });

  app.get('/v1/tenants/:tenantId/plots/:plotId/reminders', async (req) => {
    const { plot } = plotFor(req, 'read');
    const { includeCompleted } = req.query as { includeCompleted?: string };
    // Only the exact text "true" adds completed reminders; "1" or "TRUE" leaves them out.
    return area(state)
      .reminders.filter((r) => r.plotId === plot.id && (includeCompleted === 'true' || !r.completedAt))
      .sort((a, b) => a.dueAt.localeCompare(b.dueAt));
  });

  app.post('/v1/tenants/:tenantId/plots/:plotId/reminders', async (req, reply) => {
    const { plot, user } = plotFor(req, 'write');
    const body = objectBody(req);
    // completedAt is not set, so a new reminder starts open even if the body carries one.
    const reminder: Reminder = {
      ...authored(state, plot, user),
      type: oneOf(body, 'type', ['watering', 'fertilizing', 'pruning', 'protection', 'custom'] as const),
      title: text(body, 'title'),
      dueAt: instantText(body, 'dueAt'),
      repeatPattern: oneOf(body, 'repeatPattern', ['once', 'daily', 'weekly', 'monthly'] as const),
    };
    area(state).reminders.push(reminder);
    return reply.status(201).send(reminder);
  });

  app.post('/v1/reminders/:reminderId/complete', async (req) => {
    const user = requireUser(state, req);
    const reminder = area(state).reminders.find(
      (r) => r.id === (req.params as { reminderId: string }).reminderId,
    );
    if (!reminder) throw new StubError(404, 'NOT_FOUND', 'Напоминание не найдено');
    // The path names no plot, so the right is checked against the plot stored in the reminder.
    require(user, plotById(state, reminder.plotId), 'write');
    const now = new Date().toISOString();
    // Completing twice keeps the first completion time and moves only updatedAt.
    Object.assign(reminder, { completedAt: reminder.completedAt ?? now, updatedAt: now });
    return reminder;
  });

  app.delete('/v1/reminders/:reminderId', async (req, reply) => {
    removeFrom(req, area(state).reminders, (req.params as { reminderId: string }).reminderId);
    return reply.status(204).send();
  });
};

export default register;
