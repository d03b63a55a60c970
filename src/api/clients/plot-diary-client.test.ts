/*
 * Tests the plot diary client against a recording transport. A table of cases fixes the request
 * that each call produces, and separate tests cover what the table does not show: the journal
 * cursor surviving a round trip unchanged, the decoding of times and absent fields, and the
 * failure when a required answer has no body. The JSON samples at the top are shared by both
 * parts.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { Instant, WireNullError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _PlotDiaryClient, type PlotDiaryClient } from './plot-diary-client';

const stamps = { createdAt: '2026-04-01T07:00:00Z', updatedAt: '2026-04-01T07:00:00Z' };
/**
 * Spread into the entry, plant and reminder samples, which all carry the same owner fields; a
 * change here changes all three.
 */
const owner = { tenantId: 't1', plotId: 'p1', userId: 'u-member', authorName: 'Мария Ильина' };
const entryJson = { id: 'j1', ...owner, type: 'note', title: 'Посеяли редис', ...stamps };
const plantJson = { id: 'pl1', ...owner, name: 'Яблоня', ...stamps };
const reminderJson = {
  id: 'rm1',
  ...owner,
  type: 'watering',
  title: 'Полить',
  dueAt: '2026-05-01T15:00:00Z',
  repeatPattern: 'weekly',
  ...stamps,
};
/**
 * `grantedAt` has an offset instead of Z on purpose of the decoding test below, which expects this
 * exact text back.
 */
const accessJson = {
  userId: 'u-board',
  role: 'read',
  grantedBy: 'u-member',
  grantedAt: '2026-04-01T10:00:00+03:00',
};
const taskJson = {
  id: 'ct1',
  region: 'central',
  month: 5,
  taskTitle: 'Посадка картофеля',
  category: 'planting',
  ...stamps,
};

const make = (http: AxiosInstance) => new _PlotDiaryClient(http);
/**
 * Builds a client whose transport answers with the given body; the result also exposes the
 * transport, so a test can look at the last request.
 */
const setup = (body: unknown) => recordingClient(make, body);
const journal = '/v1/tenants/t1/plots/p1/journal';

/**
 * Each row gives a name, the call, the expected verb, path, query pairs and body text, and last
 * the answer to serve. An empty pair list means no query and an undefined body means none is sent.
 * Query values are texts even for numeric arguments: month 5 is expected as '5'.
 * `Instant.local(2026, 4, 30)` counts months from 1 and is written without a zone, while
 * `Instant.utc(2026, 5, 1, 15)` ends in Z. Delete rows answer with undefined, {} or 'ok', since
 * those calls ignore the content.
 */
const cases: EndpointCase<PlotDiaryClient>[] = [
  [
    'plotFamilyPlotsMine',
    (c) => c.plotFamilyPlotsMine(),
    'GET',
    '/v1/me/family-plots',
    [],
    undefined,
    [{ plotId: 'p7', role: 'write', number: '7' }],
  ],
  [
    'calendarTasksList, month alone',
    (c) => c.calendarTasksList(5),
    'GET',
    '/v1/calendar/tasks',
    [['month', '5']],
    undefined,
    [taskJson],
  ],
  [
    'calendarTasksList, region first',
    (c) => c.calendarTasksList(5, 'central'),
    'GET',
    '/v1/calendar/tasks',
    [
      ['region', 'central'],
      ['month', '5'],
    ],
    undefined,
    [taskJson],
  ],
  [
    'plotJournalList, first page',
    (c) => c.plotJournalList('t1', 'p1'),
    'GET',
    journal,
    [['limit', '25']],
    undefined,
    { items: [] },
  ],
  [
    'plotJournalCreate: a note with a typed date as local midnight',
    (c) =>
      c.plotJournalCreate(
        {
          type: api.PlotJournalEntryCreateRequestType.note,
          title: 'Посеяли редис',
          eventDate: Instant.local(2026, 4, 30),
        },
        't1',
        'p1',
      ),
    'POST',
    journal,
    [],
    '{"type":"note","title":"Посеяли редис","eventDate":"2026-04-30T00:00:00.000"}',
    entryJson,
  ],
  [
    'plotJournalDelete',
    (c) => c.plotJournalDelete('j1'),
    'DELETE',
    '/v1/journal/j1',
    [],
    undefined,
    undefined,
  ],
  [
    'plotPlantsList',
    (c) => c.plotPlantsList('t1', 'p1'),
    'GET',
    '/v1/tenants/t1/plots/p1/plants',
    [],
    undefined,
    [plantJson],
  ],
  [
    'plotPlantsCreate with a name alone',
    (c) => c.plotPlantsCreate({ name: 'Яблоня' }, 't1', 'p1'),
    'POST',
    '/v1/tenants/t1/plots/p1/plants',
    [],
    '{"name":"Яблоня"}',
    plantJson,
  ],
  ['plotPlantsDelete', (c) => c.plotPlantsDelete('pl1'), 'DELETE', '/v1/plants/pl1', [], undefined, {}],
  [
    'plotRemindersList without the flag sends no query',
    (c) => c.plotRemindersList('t1', 'p1'),
    'GET',
    '/v1/tenants/t1/plots/p1/reminders',
    [],
    undefined,
    [reminderJson],
  ],
  [
    'plotRemindersList with completed ones',
    (c) => c.plotRemindersList('t1', 'p1', api.IncludeCompleted.valueTrue),
    'GET',
    '/v1/tenants/t1/plots/p1/reminders',
    [['includeCompleted', 'true']],
    undefined,
    [reminderJson],
  ],
  [
    'plotRemindersCreate writes the four keys, the moment in UTC',
    (c) =>
      c.plotRemindersCreate(
        {
          type: api.PlotReminderCreateRequestType.watering,
          title: 'Полить',
          dueAt: Instant.utc(2026, 5, 1, 15),
          repeatPattern: api.PlotReminderCreateRequestRepeatPattern.weekly,
        },
        't1',
        'p1',
      ),
    'POST',
    '/v1/tenants/t1/plots/p1/reminders',
    [],
    '{"type":"watering","title":"Полить","dueAt":"2026-05-01T15:00:00.000Z","repeatPattern":"weekly"}',
    reminderJson,
  ],
  [
    'plotRemindersComplete sends no body',
    (c) => c.plotRemindersComplete('rm1'),
    'POST',
    '/v1/reminders/rm1/complete',
    [],
    undefined,
    { ...reminderJson, completedAt: '2026-05-01T16:00:00Z' },
  ],
  [
    'plotRemindersDelete',
    (c) => c.plotRemindersDelete('rm1'),
    'DELETE',
    '/v1/reminders/rm1',
    [],
    undefined,
    undefined,
  ],
  [
    'plotAccessList',
    (c) => c.plotAccessList('p1'),
    'GET',
    '/v1/plots/p1/access',
    [],
    undefined,
    [accessJson],
  ],
  [
    'plotAccessGrant',
    (c) => c.plotAccessGrant({ userId: 'u-board', role: api.PlotAccessGrantRequestRole.read }, 'p1'),
    'POST',
    '/v1/plots/p1/access',
    [],
    '{"userId":"u-board","role":"read"}',
    accessJson,
  ],
  [
    'plotAccessUpdate with a role built from an unknown text',
    (c) => c.plotAccessUpdate({ role: api.PlotAccessUpdateRequestRole.fromJson('owner') }, 'p1', 'u-board'),
    'PATCH',
    '/v1/plots/p1/access/u-board',
    [],
    '{"role":"$unknown"}',
    accessJson,
  ],
  [
    'plotAccessRevoke',
    (c) => c.plotAccessRevoke('p1', 'u-board'),
    'DELETE',
    '/v1/plots/p1/access/u-board',
    [],
    undefined,
    {},
  ],
  [
    'plotAccessSelfRevoke',
    (c) => c.plotAccessSelfRevoke('p1'),
    'DELETE',
    '/v1/plots/p1/access/me',
    [],
    undefined,
    'ok',
  ],
];

describe('PlotDiaryClient', () => {
  itSendsEach(make, cases);

  // A cursor re-written as an instant would lose the digits past milliseconds, or move to UTC,
  // and the next page would then repeat or skip entries.
  it.each([
    ['microseconds and an offset', '2026-04-01T10:00:00.123456+03:00'],
    ['nanoseconds', '2026-04-01T07:00:00.123456789Z'],
    ['no fraction', '2026-04-01T07:00:00Z'],
    ['an opaque token', 'eyJ0IjoiMjAyNi0wNC0wMSJ9'],
  ])('sends the journal cursor back exactly as given: %s', async (_name, cursor) => {
    // One prepared answer serves both calls. The first call supplies the decoded `nextCursor`, and
    // the second sends it, so the text passes through decoding and encoding before it is compared.
    const { transport, client } = setup({ items: [entryJson], nextCursor: cursor });
    const first = await client.plotJournalList('t1', 'p1');
    await client.plotJournalList('t1', 'p1', first.nextCursor);
    // `last` is the second request here. The exact list also proves that the limit is repeated on
    // later pages and that `before` follows it.
    expect(transport.last.query).toEqual([
      ['limit', '25'],
      ['before', cursor],
    ]);
  });

  it('decodes the answers', async () => {
    const [access] = await setup([accessJson]).client.plotAccessList('p1');
    // Stays the server's text, offset included: converted to UTC it would read 07:00 instead of
    // 10:00.
    expect(access.grantedAt).toBe('2026-04-01T10:00:00+03:00');
    const done = await setup({
      ...reminderJson,
      completedAt: '2026-05-01T16:00:00Z',
    }).client.plotRemindersComplete('rm1');
    // This one does become an instant: the answer has no fraction, and `toIso` writes .000 before
    // the Z. Comparing with the served text would fail.
    expect(done.completedAt?.toIso()).toBe('2026-05-01T16:00:00.000Z');
    const page = await setup({ items: [entryJson] }).client.plotJournalList('t1', 'p1');
    // The answer has no `nextCursor` key, and the decoded page holds undefined, not null; the same
    // goes for the missing `body` of an entry below.
    expect(page.nextCursor).toBeUndefined();
    expect(page.items[0].body).toBeUndefined();
  });

  it('fails a completed reminder answered without a body', async () => {
    // Unlike the deletes, this call promises a reminder, so an empty answer has to reject and must
    // not resolve to undefined.
    await expect(setup(undefined).client.plotRemindersComplete('rm1')).rejects.toThrow(WireNullError);
  });
});
