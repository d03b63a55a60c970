import { describe, expect, it } from 'vitest';
import {
  defineEnum,
  defineRecord,
  f,
  Instant,
  WireFormatError,
  WireTypeError,
  type EnumOf,
  type Rec,
} from './index';

const Visibility = defineEnum('PostVisibility', { public: 'public', tenantOnly: 'tenant_only' });
type Visibility = EnumOf<typeof Visibility>;
const Rsvp = defineEnum('EventPublicMyRsvp', { going: 'going', maybe: 'maybe' }, { nullable: true });

const Tag = defineRecord('Tag', { label: f.text() });
const Post = defineRecord('Post', {
  id: f.text(),
  count: f.integer(),
  ratio: f.number(),
  pinned: f.boolean(),
  title: f.text().optional(),
  visibility: f.enumeration(Visibility),
  myRsvp: f.enumMayBeNull(Rsvp),
  kind: f.enumeration(Rsvp).optional(),
  createdAt: f.instant(),
  tags: f.list(f.record(Tag)).optional(),
  reactions: f.list(f.text()).withDefault(() => []),
  grid: f.list(f.list(f.number())).optional(),
  maybeNames: f.list(f.text(), { nullableElements: true }).optional(),
  coords: f.list(f.list(f.any())).optional(),
  extra: f.jsonObject().optional(),
  authorId: f.text().key('author_id').optional(),
});
type Post = Rec<typeof Post>;

const base = {
  id: 'p1',
  count: 1,
  ratio: 1,
  pinned: false,
  visibility: 'public',
  myRsvp: 'going',
  createdAt: '2024-05-01T10:00:00Z',
};

describe('record decoding', () => {
  it.each([
    ['integer truncates toward zero', { count: 12.7 }, (p: Post) => expect(p.count).toBe(12)],
    ['negative integer truncates toward zero', { count: -3.5 }, (p: Post) => expect(p.count).toBe(-3)],
    ['number keeps its fraction', { ratio: 2.5 }, (p: Post) => expect(p.ratio).toBe(2.5)],
    ['absent optional text holds nothing', {}, (p: Post) => expect('title' in p).toBe(false)],
    ['null optional text holds nothing', { title: null }, (p: Post) => expect(p.title).toBeUndefined()],
    [
      'other letter case is $unknown',
      { visibility: 'TENANT_ONLY' },
      (p: Post) => expect(p.visibility).toBe(Visibility.$unknown),
    ],
    ['may-be-null null is valueNull', { myRsvp: null }, (p: Post) => expect(p.myRsvp).toBe(Rsvp.valueNull)],
    [
      'may-be-null absent is valueNull',
      { myRsvp: undefined },
      (p: Post) => expect(p.myRsvp).toBe(Rsvp.valueNull),
    ],
    ['optional enum null holds nothing', { kind: null }, (p: Post) => expect(p.kind).toBeUndefined()],
    ['defaulted list absent is empty', {}, (p: Post) => expect(p.reactions).toEqual([])],
    ['other optional list absent holds nothing', {}, (p: Post) => expect(p.tags).toBeUndefined()],
    [
      'list of lists decodes level by level',
      { grid: [[1, 2], [3.5]] },
      (p: Post) => expect(p.grid).toEqual([[1, 2], [3.5]]),
    ],
    [
      'nullable elements stay null',
      { maybeNames: ['a', null] },
      (p: Post) => expect(p.maybeNames).toEqual(['a', null]),
    ],
    [
      'a list of any JSON value keeps null elements',
      {
        coords: [
          [1, null],
          [null, 'a', { b: null }],
        ],
      },
      (p: Post) =>
        expect(p.coords).toEqual([
          [1, null],
          [null, 'a', { b: null }],
        ]),
    ],
    ['renamed key', { author_id: 'u1' }, (p: Post) => expect(p.authorId).toBe('u1')],
  ])('%s', (_name, patch, check) => {
    check(Post.fromJson({ ...base, ...patch }));
  });

  it.each([
    ['absent required text', { id: undefined }, 'id'],
    ['null required text', { id: null }, 'id'],
    ['text true for a boolean', { pinned: 'true' }, 'pinned'],
    ['number for a text', { id: 5 }, 'id'],
    ['null required enumeration', { visibility: null }, 'visibility'],
    ['object for a list', { tags: {} }, 'tags'],
    ['array for an object', { extra: [] }, 'extra'],
    ['a list element that is not an object', { tags: [{ label: 'a' }, 'b'] }, 'tags[1]'],
    ['a nested record with a bad key', { tags: [{ label: 1 }] }, 'label'],
    ['a null element where none may be null', { tags: [null] }, 'tags[0]'],
    ['a list of lists with a bad inner level', { grid: [[1], 2] }, 'grid[1]'],
    ['a null level in a list of lists of any value', { coords: [[1], null] }, 'coords[1]'],
  ])('fails on %s, naming the key', (_name, patch, key) => {
    const run = () => Post.fromJson({ ...base, ...patch });
    expect(run).toThrow(WireTypeError);
    expect(run).toThrow(`.${key}:`);
  });

  it('fails with a format failure on an instant that does not parse', () => {
    expect(() => Post.fromJson({ ...base, createdAt: '01.05.2024' })).toThrow(WireFormatError);
  });

  it('fails on a root that is not an object', () => {
    expect(() => Post.fromJson([])).toThrow(WireTypeError);
  });
});

describe('record encoding', () => {
  const Register = defineRecord('PasswordRegisterRequest', {
    email: f.text(),
    password: f.text(),
    consent: f.constant(true),
    fullName: f.text().optional(),
  });

  it('keeps declaration order, writes folded constants in place and leaves out absent keys', () => {
    expect(JSON.stringify(Register.toJson({ email: 'a@b.ru', password: 'x' }))).toBe(
      '{"email":"a@b.ru","password":"x","consent":true}',
    );
    expect(Object.keys(Register.toJson({ fullName: 'И', password: 'x', email: 'e' }))).toEqual([
      'email',
      'password',
      'consent',
      'fullName',
    ]);
  });

  it('writes $unknown, leaves out valueNull and optional enums without a value, never null', () => {
    const p = Post.fromJson({ ...base, visibility: 'hidden', myRsvp: null, kind: null, title: null });
    const json = Post.toJson(p);
    expect(json.visibility).toBe('$unknown');
    expect('myRsvp' in json).toBe(false);
    expect('kind' in json).toBe(false);
    expect(Object.values(json)).not.toContain(null);
  });

  it('round-trips numbers, instants, nested records and renamed keys', () => {
    const p = Post.fromJson({
      ...base,
      ratio: 3,
      tags: [{ label: 'a' }],
      author_id: 'u',
      createdAt: '2024-05-01T10:00:00+03:00',
    });
    const json = Post.toJson(p);
    expect(json.ratio).toBe(3);
    expect(json.tags).toEqual([{ label: 'a' }]);
    expect(json.author_id).toBe('u');
    expect(json.createdAt).toBe('2024-05-01T07:00:00.000Z');
  });

  it('an optional enumeration holding valueNull is left out', () => {
    const Opt = defineRecord('Opt', { rsvp: f.enumeration(Rsvp).optional() });
    expect(Opt.toJson({ rsvp: Rsvp.valueNull })).toEqual({});
    expect(Opt.toJson({ rsvp: Rsvp.maybe })).toEqual({ rsvp: 'maybe' });
  });

  it('an empty request record encodes to an empty object', () => {
    const Cancel = defineRecord('ListingCancelRequest', {});
    expect(Cancel.toJson({})).toEqual({});
  });
});

describe('enumerations', () => {
  it('decodes exactly, falls back to $unknown and valueNull', () => {
    expect(Visibility.fromJson('tenant_only')).toBe(Visibility.tenantOnly);
    expect(Visibility.fromJson('TENANT_ONLY')).toBe(Visibility.$unknown);
    expect(Visibility.fromJson(null)).toBe(Visibility.$unknown);
    expect(Rsvp.fromJson(null)).toBe(Rsvp.valueNull);
  });

  it('has the text forms of its members', () => {
    expect(String(Visibility.tenantOnly)).toBe('tenant_only');
    expect(String(Rsvp.valueNull)).toBe('EventPublicMyRsvp.valueNull');
    expect(String(Visibility.$unknown)).toBe('PostVisibility.$unknown');
    expect(Visibility.toJson(Visibility.$unknown)).toBe('$unknown');
    expect(Rsvp.toJson(Rsvp.valueNull)).toBeUndefined();
    expect(Rsvp.values.map((v) => v.name)).toEqual(['going', 'maybe', 'valueNull', '$unknown']);
  });

  it('narrows by member name', () => {
    const v: Visibility = Visibility.fromJson('public');
    const label = v === Visibility.public ? 'all' : v.name;
    expect(label).toBe('all');
  });
});

describe('instants', () => {
  it.each([
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z', true],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z', true],
    ['2024-05-01T10:00:00.1Z', '2024-05-01T10:00:00.100Z', true],
    ['2024-05-01T10:00:00.123000Z', '2024-05-01T10:00:00.123Z', true],
    ['2024-05-01 10:00Z', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T10:00:00-0130', '2024-05-01T11:30:00.000Z', true],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000', false],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
  ])('%s is written back as %s', (text, written, utc) => {
    const i = Instant.parse(text);
    expect(i.isUtc).toBe(utc);
    expect(i.toIso()).toBe(written);
  });

  it('reads a text without a zone as local wall-clock time', () => {
    const d = Instant.parse('2024-05-01T10:00:00').toDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 1, 10]);
    const midnight = Instant.parse('2024-05-01').toDate();
    expect([midnight.getHours(), midnight.getMinutes()]).toEqual([0, 0]);
  });

  it.each(['', '2024-5-1', '2024-13-01', '2024-02-30', '2024-05-01T25:00', 'yesterday', '2024-05-01T10'])(
    'refuses %j',
    (text) => {
      expect(() => Instant.parse(text)).toThrow(WireFormatError);
    },
  );
});
