/*
 * Checks how garden designs, their placed objects and their list items decode. One valid design
 * serves as the base, and the cases replace or remove single parts of it to tell tolerated input
 * from failures. The line they draw is that an unknown word becomes the catch-all, while a missing
 * required key or a value of the wrong JSON kind throws WireTypeError.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { CatalogId } from './catalog-id';
import { GardenDesignListItem } from './garden-design-list-item';
import { GardenDesignView } from './garden-design-view';
import { Objects2 } from './objects2';

/**
 * Leaves out material and locked, which the Objects2 case relies on to see them decode to
 * undefined.
 */
const objectJson = { uid: 'o1', catalogId: 'summer_kitchen', x: 1, y: 2.5, w: 3, h: 4, rotDeg: 90 };

const viewJson = {
  id: 'd1',
  title: 'Участок 12',
  scene: {
    schemaVersion: 1.5,
    plot: {
      points: [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
      ],
      edges: [{ from: 0, to: 1.0, kind: 'street' }],
      northDeg: 12.5,
    },
    objects: [objectJson],
  },
  violations: [{ severity: 'blocker', message: 'Слишком близко к границе', ref: 'СП 53' }],
  coverage: { plotAreaM2: 600, buildingsM2: 90.5, buildingsPct: 15.08, hardenedM2: 30, hardenedPct: 5 },
  version: 3,
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-02T07:00:00Z',
};

describe('GardenDesignView', () => {
  // A schemaVersion of 1.5 would not survive an integer field, so it shows that the number isn't
  // rounded.
  it('keeps the scene numbers as they came and the violations as objects', () => {
    const view = GardenDesignView.fromJson(viewJson);
    expect(view.scene.schemaVersion).toBe(1.5);
    expect(view.scene.objects[0].catalogId).toBe(CatalogId.summerKitchen);
    expect(view.coverage.buildingsPct).toBe(15.08);
    // Violations stay plain JSON objects, so the decoded entry equals the source entry key for
    // key.
    expect(view.violations[0]).toEqual(viewJson.violations[0]);
    expect(view.updatedAt).toBe('2026-04-02T07:00:00Z');
  });

  // The edge kind 3 is a number, not an unlisted word, so it must fail instead of falling back to
  // the catch-all.
  it.each([
    ['a violation that is a text', { violations: ['blocker'] }],
    [
      'an edge kind of another JSON kind',
      {
        scene: { ...viewJson.scene, plot: { ...viewJson.scene.plot, edges: [{ from: 0, to: 1, kind: 3 }] } },
      },
    ],
  ])('fails %s', (_name, extra) => {
    // The spread is shallow: a row that changes something inside the scene has to rebuild scene
    // and plot itself, or their other keys would be lost and the case would fail for the wrong
    // reason.
    expect(() => GardenDesignView.fromJson({ ...viewJson, ...extra })).toThrow(WireTypeError);
  });

  it('accepts an empty violations list', () => {
    expect(GardenDesignView.fromJson({ ...viewJson, violations: [] }).violations).toEqual([]);
  });
});

describe('Objects2', () => {
  it('decodes an unknown catalogue kind as the catch-all and no material or lock', () => {
    const object = Objects2.fromJson({ ...objectJson, catalogId: 'spaceship' });
    expect(object.catalogId).toBe(CatalogId.$unknown);
    expect(object.material).toBeUndefined();
    expect(object.locked).toBeUndefined();
  });

  it('fails without catalogId', () => {
    // Destructuring drops catalogId from the copy and leaves the shared objectJson untouched for
    // the other cases.
    const { catalogId: _omit, ...rest } = objectJson;
    expect(() => Objects2.fromJson(rest)).toThrow(WireTypeError);
  });

  it('lists the 59 catalogue kinds in order', () => {
    // The catch-all is among the values but has no wire word, so it is filtered out before
    // counting; with 59 left, the last index is 58.
    const listed = CatalogId.values.filter((m) => m.wire !== undefined);
    expect(listed).toHaveLength(59);
    expect([listed[0].wire, listed[58].wire]).toEqual(['house', 'driveway']);
    expect(CatalogId.fromJson('residential_house')).toBe(CatalogId.residentialHouse);
  });
});

describe('GardenDesignListItem', () => {
  // The updatedAt of 'x' is no date, yet the item decodes, because that field is plain text.
  const item = { id: 'd1', title: 'План', version: 1, blockers: 2, sanitary: 0, updatedAt: 'x' };

  it('decodes without a thumbnail and fails without blockers', () => {
    expect(GardenDesignListItem.fromJson(item).thumbnailUrl).toBeUndefined();
    const { blockers: _omit, ...rest } = item;
    expect(() => GardenDesignListItem.fromJson(rest)).toThrow(WireTypeError);
  });
});
