/*
 * Checks the records behind a plot's diary: journal entries, plants, family plots, access entries,
 * reminders and the journal page. Shared fixtures feed a table on missing optional keys, and
 * single tests then cover grant times, unlisted roles, bad due dates and paging. Together they fix
 * which gaps decode quietly and which ones throw.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError, WireTypeError } from '@/api/wire';
import { FamilyPlot } from './family-plot';
import { FamilyPlotRole } from './family-plot-role';
import { GetV1TenantsTidPlotsPidJournalResponse } from './get-v1-tenants-tid-plots-pid-journal-response';
import { PlotAccessEntry } from './plot-access-entry';
import { PlotAccessEntryRole } from './plot-access-entry-role';
import { PlotAccessGrantRequest } from './plot-access-grant-request';
import { PlotAccessGrantRequestRole } from './plot-access-grant-request-role';
import { PlotJournalEntry } from './plot-journal-entry';
import { PlotPlant } from './plot-plant';
import { PlotReminder } from './plot-reminder';

const stamps = { createdAt: '2026-04-01T07:00:00Z', updatedAt: '2026-04-01T07:00:00Z' };
const owner = { tenantId: 't1', plotId: 'p1', userId: 'u1', authorName: 'Мария' };
/**
 * Holds the required keys and none of the optional ones, which the table on missing keys relies
 * on; adding a body here would break that row.
 */
const entry = { id: 'j1', ...owner, type: 'photo', title: 'Цветение', ...stamps };
const plant = { id: 'pl1', ...owner, name: 'Яблоня', ...stamps };
const reminder = {
  id: 'rm1',
  ...owner,
  type: 'pruning',
  title: 'Обрезка',
  dueAt: '2026-03-20T06:00:00Z',
  repeatPattern: 'once',
  ...stamps,
};
/**
 * The space and the short +03 offset matter: a round trip through an instant would not give this
 * text back.
 */
const access = { userId: 'u2', role: 'write', grantedBy: 'u1', grantedAt: '2026-04-01 10:00:00.5+03' };

describe('plot diary answers', () => {
  it.each([
    ['journal entry', PlotJournalEntry, entry, ['body', 'photoUrl', 'eventDate', 'deletedAt']],
    ['plant', PlotPlant, plant, ['species', 'plantedAt', 'photoUrl', 'notes', 'deletedAt']],
    ['family plot', FamilyPlot, { plotId: 'p1', role: 'read' }, ['number', 'address']],
    ['access entry', PlotAccessEntry, access, ['userName', 'userEmail', 'userDisplayName']],
    ['reminder', PlotReminder, reminder, ['completedAt']],
  ] as const)('a %s without its optional keys holds none and writes none', (_name, rec, json, keys) => {
    // The rows carry records with different types, so both codec functions are cast to one loose
    // signature that lets a single body run them all.
    const decoded = (rec.fromJson as (j: unknown) => Record<string, unknown>)(json);
    for (const k of keys) expect(decoded[k], k).toBeUndefined();
    const written = (rec.toJson as (v: unknown) => Record<string, unknown>)(decoded);
    // Filtering by presence catches a key written with an undefined value, and a failure lists the
    // offending keys.
    expect(keys.filter((k) => k in written)).toEqual([]);
  });

  it('keeps the grant time as the text the server wrote', () => {
    const a = PlotAccessEntry.fromJson(access);
    expect(a.grantedAt).toBe('2026-04-01 10:00:00.5+03');
    expect(PlotAccessEntry.toJson(a).grantedAt).toBe('2026-04-01 10:00:00.5+03');
  });

  it('reads a role no member carries as the catch-all', () => {
    expect(FamilyPlot.fromJson({ plotId: 'p1', role: 'owner' }).role).toBe(FamilyPlotRole.$unknown);
    expect(PlotAccessEntry.fromJson({ ...access, role: 'owner' }).role).toBe(PlotAccessEntryRole.$unknown);
    // Encoding does not refuse the catch-all: 'owner' decodes to $unknown, and that text is what
    // the body carries, not the original role.
    expect(
      PlotAccessGrantRequest.toJson({ userId: 'u2', role: PlotAccessGrantRequestRole.fromJson('owner') }),
    ).toEqual({
      userId: 'u2',
      role: '$unknown',
    });
  });

  // The two errors mark two stages. An undefined dueAt overrides the fixture's value and fails as
  // a missing text, while 'завтра' is a text and fails later, when it is parsed.
  it.each([
    ['without dueAt', { dueAt: undefined }, WireTypeError],
    ['with a dueAt that is no instant', { dueAt: 'завтра' }, WireFormatError],
  ])('fails a reminder %s', (_name, extra, error) => {
    expect(() => PlotReminder.fromJson({ ...reminder, ...extra })).toThrow(error);
  });

  // A missing cursor is a normal end of the list, but a missing items key is an error and is not
  // read as an empty page.
  it('reads a journal page without nextCursor as the last one, and fails one without items', () => {
    expect(GetV1TenantsTidPlotsPidJournalResponse.fromJson({ items: [entry] }).nextCursor).toBeUndefined();
    expect(() => GetV1TenantsTidPlotsPidJournalResponse.fromJson({ nextCursor: 'x' })).toThrow(WireTypeError);
  });
});
