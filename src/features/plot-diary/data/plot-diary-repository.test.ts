/*
 * Runs the diary repository on the real generated client over a recording transport, so each case
 * covers the whole way from arguments to HTTP request and from JSON answer to record. The groups
 * check in turn how unknown enumeration values are read, what the records keep or drop, and which
 * path, query and body are sent. The builders at the top produce complete wire objects, and a case
 * overrides just the fields it is about. The last group tests the two pure text helpers without
 * any transport.
 */
import { describe, expect, it } from 'vitest';
import { _PlotDiaryClient } from '@/api/clients/plot-diary-client';
import { WireFormatError } from '@/api/wire';
import { recordingClient } from '@/test/endpoint-cases';
import { AccessEntry, monthLabel } from './plot-diary-records';
import { PlotDiaryRepository } from './plot-diary-repository';

/**
 * The records carry no updatedAt, so it appears in answers but in no expected result.
 */
const stamps = { createdAt: '2026-04-01T07:00:00Z', updatedAt: '2026-04-01T07:00:00Z' };
/**
 * Of these fields a journal record keeps only authorName; the ids are dropped in the mapping.
 */
const owner = { tenantId: 't1', plotId: 'p1', userId: 'u1', authorName: 'Мария Ильина' };
/**
 * The overrides are spread last, so they win over the defaults.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 'j1',
  ...owner,
  type: 'note',
  title: 'Посеяли редис',
  ...stamps,
  ...over,
});
const reminder = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  ...owner,
  type: 'watering',
  title: 'Полить',
  dueAt: '2026-05-01T15:00:00Z',
  repeatPattern: 'weekly',
  ...stamps,
  ...over,
});
/**
 * The offset in grantedAt is deliberate input for the case that expects the text back unchanged.
 */
const access = (over: Record<string, unknown> = {}) => ({
  userId: 'u2',
  role: 'read',
  grantedBy: 'u1',
  grantedAt: '2026-04-01T10:00:00+03:00',
  ...over,
});

/**
 * The body is the answer the client will receive; cases that only look at the request pass the
 * smallest one that still parses.
 */
function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _PlotDiaryClient(http), body);
  return { transport, repo: new PlotDiaryRepository(client) };
}

describe('PlotDiaryRepository: received enumerations', () => {
  it.each([
    ['photo', 'photo'],
    ['event', 'event'],
    ['note', 'note'],
    ['video', 'note'],
  ])('a journal type %s reads as %s', async (wire, type) => {
    const { repo } = setup({ items: [entry({ type: wire })] });
    // "video" is not among the journal types, so it falls back to "note" and the entry stays
    // readable.
    expect((await repo.listJournal('t1', 'p1')).items[0]!.type).toBe(type);
  });

  // Type and repeat fall back separately: "mowing" becomes "custom" and "yearly" becomes "once".
  it.each([
    ['pruning', 'monthly', 'pruning', 'monthly'],
    ['custom', 'once', 'custom', 'once'],
    ['mowing', 'yearly', 'custom', 'once'],
  ])('a reminder of type %s repeating %s reads as %s, %s', async (type, repeat, readType, readRepeat) => {
    const { repo } = setup([reminder({ type, repeatPattern: repeat })]);
    const [r] = await repo.listReminders('t1', 'p1', false);
    expect([r!.type, r!.repeat]).toEqual([readType, readRepeat]);
  });

  // An unknown role reads as "read", so a value this client does not know never shows up as write
  // access.
  it.each([
    ['write', 'write'],
    ['read', 'read'],
    ['owner', 'read'],
  ])('an access role %s reads as %s, both in the access list and in shared diaries', async (wire, role) => {
    // Each setup answers with one body, and the two lists have different item shapes, so each gets
    // its own.
    const list = setup([access({ role: wire })]);
    expect((await list.repo.listAccess('p1'))[0]!.role).toBe(role);
    const shared = setup([{ plotId: 'p1', role: wire }]);
    expect((await shared.repo.listMyFamilyPlots())[0]!.role).toBe(role);
  });
});

describe('PlotDiaryRepository: records', () => {
  it('keeps instants as ISO text with their precision and zone, and no photo address', async () => {
    // The six fractional digits would be lost in a JavaScript Date, which holds milliseconds, so
    // they show that the text survives. eventDate has no zone and must not gain one.
    const { repo } = setup({
      items: [
        entry({
          type: 'photo',
          photoUrl: 'https://cdn.test/a.jpg',
          eventDate: '2026-04-10T00:00:00.000',
          createdAt: '2026-04-01T06:30:00.100007Z',
        }),
      ],
      nextCursor: '2026-04-01T06:30:00.100007Z',
    });
    // A photo address carried into the record would break this comparison.
    expect(await repo.listJournal('t1', 'p1')).toEqual({
      items: [
        {
          id: 'j1',
          authorName: 'Мария Ильина',
          type: 'photo',
          title: 'Посеяли редис',
          eventDate: '2026-04-10T00:00:00.000',
          createdAt: '2026-04-01T06:30:00.100007Z',
        },
      ],
      nextCursor: '2026-04-01T06:30:00.100007Z',
    });
  });

  it('keeps the grant time exactly as received and maps the calendar task fields', async () => {
    // grantedAt passes through as plain text, so its +03:00 is not converted to UTC.
    expect(await setup([access()]).repo.listAccess('p1')).toEqual([
      { userId: 'u2', role: 'read', grantedAt: '2026-04-01T10:00:00+03:00' },
    ]);
    const task = {
      id: 'c1',
      region: 'ural',
      month: 5,
      taskTitle: 'Посадка',
      taskDescription: 'Д',
      category: 'x',
    };
    // taskTitle and taskDescription become title and description, while the region is not kept.
    expect(await setup([{ ...task, ...stamps }]).repo.listCalendar(5, 'ural')).toEqual([
      { id: 'c1', month: 5, title: 'Посадка', description: 'Д', category: 'x' },
    ]);
  });

  it('an empty answer where a record is expected fails', async () => {
    const { repo, transport } = setup(undefined);
    // Replaces the prepared answer with a successful status and an empty body, so the failure
    // comes from reading the record and not from the status.
    transport.answerWith(() => ({ status: 200, body: '' }));
    await expect(repo.completeReminder('r1')).rejects.toThrow();
  });
});

describe('PlotDiaryRepository: what is sent', () => {
  // An empty cursor counts as none, so the first page is asked for. The repository passes no
  // limit, so the 25 comes from the client.
  it.each([
    ['absent', undefined, [['limit', '25']]],
    ['empty', '', [['limit', '25']]],
    [
      'a cursor with microseconds, unchanged',
      '2026-04-06T06:30:00.100035Z',
      [
        ['limit', '25'],
        ['before', '2026-04-06T06:30:00.100035Z'],
      ],
    ],
    [
      'a cursor with an offset, unchanged',
      '2026-04-06T09:30:00+03:00',
      [
        ['limit', '25'],
        ['before', '2026-04-06T09:30:00+03:00'],
      ],
    ],
  ])('the journal with a before that is %s', async (_name, before, query) => {
    const { repo, transport } = setup({ items: [] });
    await repo.listJournal('t1', 'p1', before);
    expect(transport.last.path).toBe('/v1/tenants/t1/plots/p1/journal');
    // The pairs are compared as an ordered list, so the order of the query keys is checked too.
    expect(transport.last.query).toEqual(query);
  });

  // listJournal parses the cursor only to validate it, then sends the original text; "page-2"
  // fails at that parse.
  it('a cursor that is not an instant fails before anything is sent', async () => {
    const { repo, transport } = setup({ items: [] });
    await expect(repo.listJournal('t1', 'p1', 'page-2')).rejects.toBeInstanceOf(WireFormatError);
    // Proves that the check runs before the request and not on the server's reply.
    expect(transport.requests).toHaveLength(0);
  });

  // An empty region leaves the key out of the query, whereas "general" is sent like any other
  // region name.
  it.each([
    ['', [['month', '5']]],
    [
      'general',
      [
        ['region', 'general'],
        ['month', '5'],
      ],
    ],
  ])('the calendar for region "%s"', async (region, query) => {
    const { repo, transport } = setup([]);
    await repo.listCalendar(5, region);
    expect(transport.last.query).toEqual(query);
  });

  // False is expressed by leaving the key out, not by sending "false".
  it.each([
    [false, []],
    [true, [['includeCompleted', 'true']]],
  ])('reminders with includeCompleted %s', async (flag, query) => {
    const { repo, transport } = setup([]);
    await repo.listReminders('t1', 'p1', flag);
    expect(transport.last.query).toEqual(query);
  });

  it('a journal entry: empty body left out, empty photo address kept, a date as local midnight', async () => {
    const { repo, transport } = setup(entry());
    // The two empty strings are body and photoUrl: the first goes through the empty-text filter,
    // the second does not and is sent as it is.
    await repo.createJournal('t1', 'p1', 'note', 'Заметка', '', '', '2000-03-05');
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      type: 'note',
      title: 'Заметка',
      photoUrl: '',
      eventDate: '2000-03-05T00:00:00.000',
    });
  });

  it('a plant: empty species and notes left out; a reminder due time in UTC', async () => {
    const plant = setup({ id: 'pl1', ...owner, name: 'Яблоня', ...stamps });
    // The empty strings stand for species and notes on either side of the planting date, which
    // becomes midnight without a zone suffix.
    await plant.repo.createPlant('t1', 'p1', 'Яблоня', '', '2019-05-01', '');
    expect(JSON.parse(plant.transport.last.bodyText!)).toEqual({
      name: 'Яблоня',
      plantedAt: '2019-05-01T00:00:00.000',
    });
    const due = setup(reminder());
    // 12:00 at +03:00 is 09:00 UTC, so a text with an offset is sent as UTC with a Z, unlike the
    // bare dates above.
    await due.repo.createReminder('t1', 'p1', 'pruning', 'Обрезка', '2026-05-01T12:00:00+03:00', 'weekly');
    expect(JSON.parse(due.transport.last.bodyText!)).toEqual({
      type: 'pruning',
      title: 'Обрезка',
      dueAt: '2026-05-01T09:00:00.000Z',
      repeatPattern: 'weekly',
    });
  });

  it('access: grant, change and revoke by plot and user', async () => {
    // This answer also serves the later change to "read", so that step is checked by its request
    // alone.
    const { repo, transport } = setup(access({ role: 'write' }));
    expect((await repo.grantAccess('p1', 'u2', 'write')).role).toBe('write');
    expect([transport.last.method, transport.last.path, transport.last.bodyText]).toEqual([
      'POST',
      '/v1/plots/p1/access',
      '{"userId":"u2","role":"write"}',
    ]);
    await repo.updateAccess('p1', 'u2', 'read');
    expect([transport.last.method, transport.last.path, transport.last.bodyText]).toEqual([
      'PATCH',
      '/v1/plots/p1/access/u2',
      '{"role":"read"}',
    ]);
    // A deletion is answered with 204 and no body, and the call must still succeed.
    transport.answerWith(() => ({ status: 204 }));
    await repo.selfRevokeAccess('p1');
    // The user's own access is addressed as "me", so no user id is needed.
    expect([transport.last.method, transport.last.path]).toEqual(['DELETE', '/v1/plots/p1/access/me']);
  });
});

describe('AccessEntry.label and monthLabel', () => {
  // The const assertion keeps role as the literal "read"; a plain string would not fit AccessRole.
  const base = { userId: 'u2', role: 'read' as const, grantedAt: '' };
  // Blankness is tested on trimmed text, but the name is returned untrimmed. The e-mail is skipped
  // only when absent, so an empty one still wins over the id.
  it.each([
    ['a display name', { userDisplayName: ' Аня ', userName: 'Анна' }, ' Аня '],
    ['a blank display name', { userDisplayName: '  ', userName: 'Анна', userEmail: 'a@x' }, 'Анна'],
    ['blank names and an empty e-mail', { userDisplayName: '', userName: ' ', userEmail: '' }, ''],
    ['nothing but the id', {}, 'u2'],
  ])('with %s', (_name, over, label) => {
    expect(AccessEntry.label({ ...base, ...over })).toBe(label);
  });

  // 1 and 12 are the outermost valid months; 0 and 13 lie just outside and come back as digits.
  it.each([
    [1, 'Январь'],
    [12, 'Декабрь'],
    [0, '0'],
    [13, '13'],
  ])('month %s is %s', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});
