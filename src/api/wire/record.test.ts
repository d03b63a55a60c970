/*
 * Puts the wire kit's records, enumerations and instants through decoding and encoding and
 * compares the results with exact JSON. A second copy of the kit is loaded while building
 * functions from text throws, so its decoders run as a loop, and both copies go through one shared
 * suite of record tests. The enumerations and records of that suite are declared anew from
 * whichever copy is being tested. Enumerations and instants are then tested on the ordinary copy
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import * as generatedKit from './index';
import { Instant, WireEncodeError, WireFormatError, type EnumOf, type Rec } from './index';

type Kit = typeof generatedKit;

/**
 * The wire kit loaded where code generation is refused, as under a strict content security policy;
 * `built` loads it as the built page does.
 */
async function kitWithoutCodeGeneration(built = false): Promise<{ kit: Kit; refused: number }> {
  let refused = 0;
  // A proxy keeps the rest of Function working and refuses just the building of functions,
  // counting the tries.
  const blocked = new Proxy(Function, {
    construct() {
      refused++;
      throw new EvalError('code generation from strings disallowed');
    },
    // Function called without new also builds code, so it needs its own trap.
    apply() {
      refused++;
      throw new EvalError('code generation from strings disallowed');
    },
  });
  // The kit asks the engine once, while its module loads. The module cache must be emptied before
  // the import, or the copy already loaded would come back with its earlier answer.
  vi.resetModules();
  vi.stubGlobal('Function', blocked);
  // With PROD true the kit's check stops at its first condition and does not reach the trial call.
  if (built) vi.stubEnv('PROD', true);
  try {
    const kit = (await import('./index')) as Kit;
    // The count is copied here, so it covers the loading alone and not what the kit does later.
    return { kit, refused };
  } finally {
    // Restored even when the import fails, since the other tests need the real Function. The
    // loaded copy keeps the answer it got while loading.
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  }
}

/**
 * Awaited at the top level because describe.each below needs the kit while the tests are still
 * being collected.
 */
const withoutGeneration = await kitWithoutCodeGeneration();

it('falls back to the interpreted decoders when code generation is refused', () => {
  // Shows that the kit really tried and was refused; with a count of 0 the interpreted mode below
  // would prove nothing.
  expect(withoutGeneration.refused).toBeGreaterThan(0);
  // A different function object shows that a second copy was loaded, not the cached one.
  expect(withoutGeneration.kit.defineRecord).not.toBe(generatedKit.defineRecord);
});

it('in a built page knows code generation is forbidden without trying it, and still decodes', async () => {
  const { kit, refused } = await kitWithoutCodeGeneration(true);
  const Tag = kit.defineRecord('Tag', { label: kit.f.text(), weight: kit.f.integer().optional() });
  // A decoder is prepared at the first fromJson, by which time the helper has put the real
  // Function back. It is replaced again so that a late try would fail here.
  vi.stubGlobal('Function', () => {
    throw new EvalError('code generation from strings disallowed');
  });
  try {
    expect(Tag.fromJson({ label: 'малина', weight: 2.7 })).toEqual({ label: 'малина', weight: 2 });
  } finally {
    vi.unstubAllGlobals();
  }
  // This count covers the loading; the stub around fromJson covers the decoding.
  expect(refused).toBe(0);
});

/**
 * Declares the same enumerations and records from the given kit. They cannot be shared between
 * kits: each copy has its own codec objects, and a field's kind is found by comparing codecs by
 * identity.
 */
function declare(kit: Kit) {
  const { defineEnum, defineRecord, f } = kit;
  const Visibility = defineEnum('PostVisibility', { public: 'public', tenantOnly: 'tenant_only' });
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

  // The smallest answer that decodes: the required keys and the enumeration that may be null.
  // Optional and defaulted keys stay out, so a test adds just the key it is about.
  const base = {
    id: 'p1',
    count: 1,
    ratio: 1,
    pinned: false,
    visibility: 'public',
    myRsvp: 'going',
    createdAt: '2024-05-01T10:00:00Z',
  };
  return { Visibility, Rsvp, Tag, Post, base };
}

// The same expectations run for both decoders, which must stay alike: a change to the generated
// code needs the same change in the loop.
describe.each([
  ['generated', generatedKit],
  ['interpreted', withoutGeneration.kit],
])('records with %s decoders', (_mode, kit) => {
  // The error classes come from the kit under test, because toThrow checks the class and the other
  // copy's classes are different objects.
  const { defineRecord, f, WireTypeError, WireFormatError } = kit;
  const { Visibility, Rsvp, Post, base } = declare(kit);
  type Post = Rec<typeof Post>;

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
      // The patch is spread last and so replaces keys of base. A patch of undefined leaves the key
      // in place with no value, which the decoder treats like an absent key.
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
      // Kept as a function because it runs twice, once for the error's class and once for its
      // message.
      const run = () => Post.fromJson({ ...base, ...patch });
      expect(run).toThrow(WireTypeError);
      // The dot and colon enclose the whole path, so "tags" alone would not pass for "tags[1]". A
      // bad key in a nested record is reported under that record's own name, hence plain "label"
      // and not a path through tags.
      expect(run).toThrow(`.${key}:`);
    });

    it('fails with a format failure on an instant that does not parse', () => {
      // The value is a string and passes the kind check; it is Instant.parse that refuses it,
      // hence a format error and not a type error.
      expect(() => Post.fromJson({ ...base, createdAt: '01.05.2024' })).toThrow(WireFormatError);
    });

    it.each([
      ['an integer key', 'count'],
      ['a number key', 'ratio'],
    ])('fails on a number that is not finite in %s', (_name, key) => {
      // JSON text 1e400 parses to Infinity.
      for (const value of [JSON.parse('1e400'), -Infinity, NaN]) {
        // The computed key puts the bad number in count or ratio while the rest of base stays
        // valid.
        const run = () => Post.fromJson({ ...base, [key]: value });
        expect(run).toThrow(WireTypeError);
        expect(run).toThrow(`.${key}:`);
      }
      // Each list level adds its index to the path: the second element of the first inner list
      // gives [0][1].
      expect(() => Post.fromJson({ ...base, grid: [[1, Infinity]] })).toThrow('.grid[0][1]:');
    });

    it('takes keys and names that are not identifiers exactly as declared', () => {
      // These names hold quotes, a backslash, a space, a line separator and text that looks like
      // code. Generated decoders carry names in their source as JSON string literals, so the names
      // must stay plain data there.
      const Odd = defineRecord('Odd', {
        quoted: f.text().key('a"b\\c'),
        'two words': f.integer(),
        separated: f.text().key('line\u2028break').optional(),
        injected: f.text().key("'];throw new Error('ran');//").optional(),
      });
      const json = {
        'a"b\\c': 'q',
        'two words': 2.9,
        'line\u2028break': 's',
        "'];throw new Error('ran');//": 'i',
      };
      expect(Odd.fromJson(json)).toEqual({ quoted: 'q', 'two words': 2, separated: 's', injected: 'i' });
      // Everything returns under its wire key; the one difference is 2.9, which decoding has cut
      // to 2.
      expect(Odd.toJson(Odd.fromJson(json))).toEqual({ ...json, 'two words': 2 });
      // The message shows the key as declared, with no escaping added. It is the first field, so
      // it is the first to be missed.
      expect(() => Odd.fromJson({})).toThrow('Odd.a"b\\c:');
    });

    it("reads only the object's own keys", () => {
      // constructor and toString exist on every ordinary object through its prototype, so a plain
      // read of these keys finds a function even when the JSON has none.
      const Odd = defineRecord('Odd', {
        constructor: f.text().optional(),
        toString: f.text(),
        title: f.text().optional(),
      });
      // Keys of Object.prototype are no keys of the answer.
      expect(Odd.fromJson({ toString: 'x' })).toEqual({ toString: 'x' });
      // The inherited toString must count as absent, which makes the required key fail.
      expect(() => Odd.fromJson({})).toThrow(WireTypeError);
      // As own keys the same names are ordinary data and must be read.
      expect(Odd.fromJson(JSON.parse('{"toString":"a","constructor":"b"}'))).toEqual({
        toString: 'a',
        constructor: 'b',
      });
      // Nor keys of any other prototype, nor a key added to Object.prototype.
      expect(
        Odd.fromJson(Object.assign(Object.create({ title: 'inherited' }), { toString: 'x' })).title,
      ).toBe(undefined);
      const proto = Object.prototype as Record<string, unknown>;
      // Simulates a key added to the shared prototype: reading title from any ordinary object now
      // gives this text.
      proto.title = 'polluted';
      try {
        // Asks for an own key because reading title from the result would find the inherited text
        // either way.
        expect(Object.hasOwn(Odd.fromJson({ toString: 'x' }), 'title')).toBe(false);
        const post = Post.fromJson(base);
        expect(Object.hasOwn(post, 'title')).toBe(false);
        // Nor does the encoder take the inherited value for the record's own.
        expect(Object.hasOwn(Post.toJson(post), 'title')).toBe(false);
      } finally {
        // The prototype is shared by the whole process, so the key must go even when an
        // expectation fails.
        delete proto.title;
      }
      // An object without a prototype has no hasOwnProperty method to call, so the decoder has to
      // borrow one.
      const bare = Object.assign(Object.create(null), { toString: 'x', title: 't' });
      expect(Odd.fromJson(bare)).toEqual({ toString: 'x', title: 't' });
    });

    it('fails on a root that is not an object', () => {
      // An array is also of type object, so it needs a check of its own.
      expect(() => Post.fromJson([])).toThrow(WireTypeError);
    });
  });

  describe('record encoding', () => {
    // The constant stands between required and optional fields so that its place in the output can
    // be checked.
    const Register = defineRecord('PasswordRegisterRequest', {
      email: f.text(),
      password: f.text(),
      consent: f.constant(true),
      fullName: f.text().optional(),
    });

    it('keeps declaration order, writes folded constants in place and leaves out absent keys', () => {
      // Compares the text, since toEqual ignores the order of keys. The caller does not pass
      // consent; the encoder adds it from the declaration.
      expect(JSON.stringify(Register.toJson({ email: 'a@b.ru', password: 'x' }))).toBe(
        '{"email":"a@b.ru","password":"x","consent":true}',
      );
      // The keys are passed in reverse to show that the encoder follows the declaration and not
      // the value it is given.
      expect(Object.keys(Register.toJson({ fullName: 'И', password: 'x', email: 'e' }))).toEqual([
        'email',
        'password',
        'consent',
        'fullName',
      ]);
    });

    it('writes $unknown, leaves out valueNull and optional enums without a value, never null', () => {
      // "hidden" is no member and decodes to $unknown; the three nulls become valueNull or
      // nothing.
      const p = Post.fromJson({ ...base, visibility: 'hidden', myRsvp: null, kind: null, title: null });
      const json = Post.toJson(p);
      expect(json.visibility).toBe('$unknown');
      expect('myRsvp' in json).toBe(false);
      expect('kind' in json).toBe(false);
      // A null under any key would fail here, including keys not named above.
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
      // The offset is not kept: 10:00 at +03:00 is written as 07:00 UTC, with three digits of
      // milliseconds.
      expect(json.createdAt).toBe('2024-05-01T07:00:00.000Z');
    });

    it('an optional enumeration holding valueNull is left out', () => {
      const Opt = defineRecord('Opt', { rsvp: f.enumeration(Rsvp).optional() });
      // The field is declared optional and not as one that may be null, yet it can still hold the
      // enumeration's valueNull. The key must then be missing, not null.
      expect(Opt.toJson({ rsvp: Rsvp.valueNull })).toEqual({});
      expect(Opt.toJson({ rsvp: Rsvp.maybe })).toEqual({ rsvp: 'maybe' });
    });

    it('always writes a required key of any JSON value, null included', () => {
      const Change = defineRecord('Change', {
        value: f.any(),
        note: f.any().optional(),
      });
      expect(JSON.stringify(Change.toJson({ value: null }))).toBe('{"value":null}');
      // An absent required key of any JSON value decodes to null instead of failing, and is then
      // written as null.
      expect(JSON.stringify(Change.toJson(Change.fromJson({})))).toBe('{"value":null}');
      // Null is dropped when it is the whole value of an optional key; a null inside a list is
      // data and stays.
      expect(Change.toJson({ value: [1, null], note: null })).toEqual({ value: [1, null] });
    });

    it.each([
      ['an integer', { n: NaN }, 'Req.n'],
      ['a number', { x: Infinity }, 'Req.x'],
      ['a fractional', { n: 1, x: 1, share: -Infinity }, 'Req.share'],
      ['a list element', { n: 1, x: 1, points: [1, NaN] }, 'Req.points[1]'],
      ['a nested record', { n: 1, x: 1, inner: { x: NaN } }, 'Inner.x'],
      ['an instant of no time', { n: 1, x: 1, at: kit.Instant.fromEpochMs(NaN, true) }, 'Req.at'],
    ])('refuses to encode %s that has no wire form, naming the key', (_name, value, where) => {
      // Fields are encoded in the order declared, so a row gives valid numbers for the fields
      // before the one it is about, or leaves them out.
      const Inner = defineRecord('Inner', { x: f.number() });
      const Req = defineRecord('Req', {
        n: f.integer(),
        x: f.number(),
        share: f.fractional().optional(),
        points: f.list(f.number()).optional(),
        inner: f.record(Inner).optional(),
        at: f.instant().optional(),
      });
      // The cast lets rows leave out required keys, which the type would not allow.
      const run = () => Req.toJson(value as Rec<typeof Req>);
      expect(run).toThrow(kit.WireEncodeError);
      // A failure inside a nested record already names its place, and the outer record keeps it:
      // "Inner.x" and not "Req.inner".
      expect(run).toThrow(`${where}: `);
    });

    it('writes fresh values on every encoding: nothing of one body is shared with the record or another body', () => {
      // One field for each kind of value that could be passed on by reference: a constant, an
      // object, any value, a list and a list of lists.
      const Note = defineRecord('Note', {
        tags: f.constant(['a', { deep: [1] }]),
        meta: f.jsonObject(),
        extra: f.any(),
        labels: f.list(f.text()),
        grid: f.list(f.list(f.number())),
      });
      const held = { meta: { nested: { list: [1] } }, extra: [{ x: 1 }], labels: ['l'], grid: [[1]] };
      // A text snapshot, because a second reference to the same object would change along with it.
      const before = JSON.stringify(held);
      type Written = {
        tags: [string, { deep: number[] }];
        meta: typeof held.meta;
        extra: { x: number }[];
        labels: string[];
        grid: number[][];
      };
      const first = Note.toJson(held) as unknown as Written;
      // Changes the first body at its deepest levels, where a shallow copy would still share its
      // parts with the source.
      first.tags[1].deep.push(2);
      first.meta.nested.list.push(2);
      first.extra[0].x = 2;
      first.labels.push('m');
      first.grid[0].push(2);
      // The record still reads as before, so the body held none of its objects.
      expect(JSON.stringify(held)).toBe(before);
      // The second body shows the constant as declared: the 2 pushed into the first body's copy
      // reached neither the declaration nor this body.
      expect(Note.toJson(held)).toEqual({ tags: ['a', { deep: [1] }], ...held });
      // a "__proto__" key stays a key of the copy, and the copy keeps the plain prototype
      const odd = JSON.parse('{"__proto__": {"polluted": true}, "k": 1}') as Record<string, never>;
      // JSON.parse makes "__proto__" an own key, whereas plain assignment while copying would set
      // the copy's prototype and lose the key.
      const written = Note.toJson({ ...held, meta: odd }).meta as Record<string, unknown>;
      expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
      expect(Object.keys(written)).toEqual(['__proto__', 'k']);
      // Shows that the key's content did not reach the prototype shared by all objects.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it('an empty request record encodes to an empty object', () => {
      // With no fields declared there is nothing to read or write, and the answer is still an
      // object, not undefined.
      const Cancel = defineRecord('ListingCancelRequest', {});
      expect(Cancel.toJson({})).toEqual({});
    });
  });
});

/**
 * The enumeration tests below need one copy of the kit, so they take the ordinary one.
 */
const { Visibility, Rsvp } = declare(generatedKit);
type Visibility = EnumOf<typeof Visibility>;

describe('enumerations', () => {
  it('decodes exactly, falls back to $unknown and valueNull', () => {
    expect(Visibility.fromJson('tenant_only')).toBe(Visibility.tenantOnly);
    // Matching is by exact letter case; a text that is no member gives $unknown and does not
    // throw.
    expect(Visibility.fromJson('TENANT_ONLY')).toBe(Visibility.$unknown);
    // This enumeration is not declared nullable, so it has no valueNull to answer and null counts
    // as unknown.
    expect(Visibility.fromJson(null)).toBe(Visibility.$unknown);
    expect(Rsvp.fromJson(null)).toBe(Rsvp.valueNull);
  });

  it('has the text forms of its members', () => {
    // A member with a wire text prints as that text; valueNull and $unknown print with the
    // enumeration's name in front.
    expect(String(Visibility.tenantOnly)).toBe('tenant_only');
    expect(String(Rsvp.valueNull)).toBe('EventPublicMyRsvp.valueNull');
    expect(String(Visibility.$unknown)).toBe('PostVisibility.$unknown');
    // toJson writes the bare "$unknown", without the enumeration's name that String puts in front.
    expect(Visibility.toJson(Visibility.$unknown)).toBe('$unknown');
    // Undefined, not null: there is no wire text for it.
    expect(Rsvp.toJson(Rsvp.valueNull)).toBeUndefined();
    // The two added members come after the declared ones. valueNull is there because this
    // enumeration is nullable.
    expect(Rsvp.values.map((v) => v.name)).toEqual(['going', 'maybe', 'valueNull', '$unknown']);
  });

  it('narrows by member name', () => {
    const v: Visibility = Visibility.fromJson('public');
    // Mostly a check for the compiler: v.name must still be allowed once the member public is
    // ruled out.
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
    ['2024-05-01T10:00:00.1234567891Z', '2024-05-01T10:00:00.123456Z', true],
    ['2024-05-01T10:00:00.987654321012345+03:00', '2024-05-01T07:00:00.987654Z', true],
    ['2024-05-01T10:00:00,1234567890Z', '2024-05-01T10:00:00.123456Z', true],
    ['2024-05-01T10:00:00.0000009999', '2024-05-01T10:00:00.000', false],
    ['0000-02-29T12:00:00Z', '0000-02-29T12:00:00.000Z', true],
    ['0000-02-29', '0000-02-29T00:00:00.000', false],
    ['0099-12-31T23:59:59.999999Z', '0099-12-31T23:59:59.999999Z', true],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z', true],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z', true],
    ['2024-05-01T00:30:00+01:00', '2024-04-30T23:30:00.000Z', true],
  ])('%s is written back as %s', (text, written, utc) => {
    // Digits past the sixth are cut, not rounded: .0000009999 leaves 0 microseconds, which are
    // then not written. An offset of -0130 moves 10:00 forward to 11:30. Texts without a zone come
    // back unchanged in any device zone, because they are read and written in the same one.
    const i = Instant.parse(text);
    expect(i.isUtc).toBe(utc);
    expect(i.toIso()).toBe(written);
  });

  it('reads a text without a zone as local wall-clock time', () => {
    const d = Instant.parse('2024-05-01T10:00:00').toDate();
    // Date counts months from 0, so 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 1, 10]);
    // Date's own parser takes a text with a date alone as UTC; here it must be local midnight.
    const midnight = Instant.parse('2024-05-01').toDate();
    expect([midnight.getHours(), midnight.getMinutes()]).toEqual([0, 0]);
  });

  it('builds years below 100 as they are, without an offset of 1900', () => {
    // Year 0 is a leap year and 1900 is not, so 29 February tells the two apart.
    expect(Instant.local(0, 2, 29).toIso()).toBe('0000-02-29T00:00:00.000');
    expect(Instant.utc(0, 2, 29, 12).toIso()).toBe('0000-02-29T12:00:00.000Z');
    expect(Instant.utc(99, 12, 31, 23, 59, 59, 999).toIso()).toBe('0099-12-31T23:59:59.999Z');
    expect(Instant.parse('0050-03-01T00:00:00Z').equals(Instant.utc(50, 3, 1))).toBe(true);
  });

  it.each([
    ['9999-12-31T23:00:00-05:00', '+010000-01-01T04:00:00.000Z'],
    ['9999-12-31T23:59:59.999999-23:59', '+010000-01-01T23:58:59.999999Z'],
    ['9999-12-31 20:00-0400', '+010000-01-01T00:00:00.000Z'],
    ['0000-01-01T00:30:00+01:00', '-000001-12-31T23:30:00.000Z'],
    ['0000-01-01T00:00:00+23:59', '-000001-12-31T00:01:00.000Z'],
  ])('%s, which its offset moves out of the years 0000 to 9999, is written again as %s', (text, written) => {
    // The instant is put in a required and an optional field, so that both ways of adding a field
    // to the record are covered.
    const { defineRecord, f } = generatedKit;
    const Stamp = defineRecord('Stamp', { at: f.instant(), until: f.instant().optional() });
    const decoded = Stamp.fromJson({ at: text, until: text });
    // 23:00 at -05:00 on the last day of 9999 is 04:00 UTC on the first day of year 10000, written
    // with a sign and six digits.
    expect(Stamp.toJson(decoded)).toEqual({ at: written, until: written });
    expect(JSON.stringify(decoded.at)).toBe(`"${written}"`);
    expect(String(decoded.at)).toBe(written);
    // Compares the number itself with Date's reading of the text. The replacement cuts six
    // fraction digits to three, .999999 to .999, as epochMs holds no microseconds.
    expect(decoded.at.epochMs).toBe(Date.parse(written.replace(/(\.\d{3})\d{3}Z$/, '$1Z')));
  });

  it('refuses only an instant of no time, whose text form still does not fail', () => {
    // NaN is how an instant of no time is made; it has no calendar fields to write.
    const none = Instant.fromEpochMs(NaN, true);
    expect(() => none.toIso()).toThrow(WireEncodeError);
    // The wire form has to fail, but putting such an instant into a message must not.
    expect(`${none}`).toBe('Instant(no time)');
  });

  it("reads the server's common form at fixed positions exactly as the general reader does", () => {
    // A fixed seed gives the same 2000 texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      // The mask keeps 31 bits and so a number that is not negative, which puts seed % n between 0
      // and n - 1.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const two = (n: number) => String(n).padStart(2, '0');
    for (let i = 0; i < 2000; i++) {
      const year = String(next(10000)).padStart(4, '0');
      const month = 1 + next(12);
      // Stops at 28 for February and 30 for the other months, so every text drawn is a real date
      // without a leap year rule here.
      const day = 1 + next(month === 2 ? 28 : 30);
      // The fractions cover none, fewer than three digits, exactly three, six, and more than are
      // kept.
      const fraction = ['', '.5', '.123', '.123456', '.1234567891'][next(5)];
      const zone = ['Z', '+03:00', '-09:30', '+00:00'][next(4)];
      const text = `${year}-${two(month)}-${two(day)}T${two(next(24))}:${two(next(60))}:${two(next(60))}${fraction}${zone}`;
      const fast = Instant.parse(text);
      const general = Instant.parseGeneral(text);
      // Passing the text as the message shows which of the random inputs failed.
      expect(fast.equals(general), text).toBe(true);
      // Date.parse reads exactly three digits of fraction.
      const millis = fraction === '' ? '' : `.${fraction.slice(1, 4).padEnd(3, '0')}`;
      // A second opinion from Date, so that an error shared by both readers is still found. The
      // fraction .5 becomes .500 and .123456 becomes .123; without a fraction the text stays as it
      // is.
      expect(fast.epochMs, text).toBe(Date.parse(text.replace(fraction, millis)));
    }
  });

  it.each([
    '2024-02-30T10:00:00Z',
    '2023-02-29T10:00:00Z',
    '2024-04-31T10:00:00.000Z',
    '2024-00-10T10:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00.Z',
    '2024-05-01T10:00:00.12a4Z',
    '2024-05-01T10:00:00 Z',
    '2024-05-01T10:00:00+03:60',
    '2024-05-01T10:00:00+0a:00',
    '2024-05-01T10:00:00z',
    '2O24-05-01T10:00:00Z',
    '2024-05-01T10:00:00.123456+03:00Z',
    '+02024-05-01T10:00:00Z',
  ])('refuses %j', (text) => {
    // Some rows have the right shape but an impossible value, such as 30 February, hour 24, second
    // 60 or an offset of 60 minutes. Others break the shape: a letter O among the digits, a small
    // z, a space before the zone, or two zones.
    expect(() => Instant.parse(text)).toThrow(WireFormatError);
  });

  it.each(['', '2024-5-1', '2024-13-01', '2024-02-30', '2024-05-01T25:00', 'yesterday', '2024-05-01T10'])(
    'refuses %j',
    (text) => {
      // Shorter texts: nothing at all, fields without leading zeros, an hour with no minutes, and
      // words.
      expect(() => Instant.parse(text)).toThrow(WireFormatError);
    },
  );
});
