/*
 * Checks the reader that turns a declaration's source text into a decoder layout, first on small
 * samples and then on the model modules. The last test takes each module both as text, for the
 * build-time writer, and loaded, for its records. A record's name joins the unprepared set at its
 * first decoding, so the records must decode before that set is read.
 */
import { readFileSync } from 'node:fs';
import { f } from './record';
import { FIELD_WORD_KINDS, kindOf, recordsDecodedUnprepared } from './record-decoder';
import { declarationLayout, declaredRecords, prepareRecordDecoders } from './prepared-decoders';

describe('decoders written at build time', () => {
  it('reads each form a declaration line takes', () => {
    const body = `
      id: f.text(),
      // a comment, with a comma
      'x-count': f.integer().optional(),
      when: f.instant().key('happened_at'),
      tags: f.list(f.record(() => Tag)).withDefault(() => []),
      status: f.enumMayBeNull(Status),
      kind: f.constant('plain'),
      extra: f.any(),
      note: f.text().key("note_text").optional(),
    `;
    // A row is key, name, kind, presence and whether any JSON value fits. The constant has no row
    // because it is not decoded, and kind 0 means the value goes through its codec.
    expect(declarationLayout(body)).toEqual([
      ['id', 'id', FIELD_WORD_KINDS.text, 'required', false],
      ['x-count', 'x-count', FIELD_WORD_KINDS.integer, 'optional', false],
      ['happened_at', 'when', FIELD_WORD_KINDS.instant, 'required', false],
      ['tags', 'tags', 0, 'defaulted', false],
      ['status', 'status', 0, 'nullable', false],
      ['extra', 'extra', 0, 'required', true],
      ['note_text', 'note', FIELD_WORD_KINDS.text, 'optional', false],
    ]);
  });

  it.each([
    ['a spread', '...Base, id: f.text()'],
    ['a field built elsewhere', 'id: idField'],
    ['an unknown step', 'id: f.text().nullable()'],
    ['a computed key', 'id: f.text().key(KEY)'],
  ])('leaves a declaration with %s to the run time', (_, body) => {
    // One entry that cannot be read gives up the whole layout, not just that field.
    expect(declarationLayout(body)).toBeUndefined();
  });

  it('tells which declarations of a module get a decoder written at build time', () => {
    const source = `
      const shared = { id: f.text() };
      export const A = defineRecord('A', { id: f.text(), n: f.integer().optional() });
      export const B = defineRecord('B', shared);
      export const C = defineRecord("C", { ...base, x: f.text() });
    `;
    expect(declaredRecords(source)).toEqual([
      { name: 'A', prepared: true },
      { name: 'B', prepared: false },
      { name: 'C', prepared: false },
    ]);
  });

  it('gives every field word the kind its codec decodes with', () => {
    for (const [word, kind] of Object.entries(FIELD_WORD_KINDS)) {
      const build = f[word as keyof typeof f] as () => { codec: Parameters<typeof kindOf>[0] };
      // Both sides must agree, since the kind is part of the layout text: a difference would make
      // a record pass over its prepared decoder.
      expect(kindOf(build().codec), word).toBe(kind);
    }
  });

  it('prepares every record of the models, each decoding with its own prepared decoder', async () => {
    const files = import.meta.glob<Record<string, unknown>>([
      '/src/api/models/*.ts',
      '!/src/api/models/*.test.ts',
    ]);
    let records = 0;
    // a declaration that names its fields elsewhere would be left to the run time
    const unprepared: string[] = [];
    for (const [path, load] of Object.entries(files)) {
      // The glob's paths start at the project root, so the added dot needs the tests to run from
      // there.
      const source = readFileSync(`.${path}`, 'utf8');
      // Counts the inline declarations with a separate pattern, so that one the reader skips shows
      // up as a difference.
      const declared = source.match(/\bdefineRecord\(\s*'\w+',\s*\{/g)?.length ?? 0;
      for (const d of declaredRecords(source)) if (!d.prepared) unprepared.push(d.name);
      const prepared = prepareRecordDecoders(source)?.match(/layout: /g)?.length ?? 0;
      expect(prepared, path).toBe(declared);
      for (const value of Object.values(await load())) {
        const record = value as { fromJson?: (json: unknown) => unknown };
        if (typeof record?.fromJson !== 'function') continue;
        records++;
        try {
          // An empty object is enough: the decoder is chosen before any key is read, so a missing
          // required key throws too late to matter.
          record.fromJson({});
        } catch {
          // only the decoder's preparation matters here
        }
      }
    }
    // Without this floor, a glob that matches nothing would let the test pass.
    expect(records).toBeGreaterThan(200);
    expect(unprepared).toEqual([]);
    expect(recordsDecodedUnprepared()).toEqual([]);
  });
});
