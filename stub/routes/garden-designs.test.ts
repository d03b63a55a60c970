// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

describe('garden design routes', () => {
  it("lists and reads the user's own designs only", async () => {
    const designs = restClientAs(stub, SEED.users.member.id).gardenDesigns;
    const list = await designs.gardenDesignsList();
    // The first design has three violations, one of each severity; the "info" one goes into
    // neither count.
    expect(list.map((d) => [d.id, d.blockers, d.sanitary])).toEqual([
      ['design-12', 1, 1],
      ['design-12-draft', 0, 0],
    ]);
    const view = await designs.gardenDesignsGet('design-12');
    expect(view.scene.objects.map((o) => o.catalogId)).toEqual([
      api.CatalogId.house,
      api.CatalogId.bath,
      api.CatalogId.beds,
    ]);
    // 64 m² of buildings on a 600 m² plot is 10.666…%, stored in the seed as 10.67.
    expect(view.coverage.buildingsPct).toBe(10.67);
    // A fractional schema version must reach the client as it is, neither rounded nor refused.
    expect((await designs.gardenDesignsGet('design-12-draft')).scene.schemaVersion).toBe(1.5);
    const other = restClientAs(stub, SEED.users.board.id).gardenDesigns;
    expect(await other.gardenDesignsList()).toEqual([]);
    // Someone else's design answers 404, the same as an id that does not exist.
    expect(await statusOf(other.gardenDesignsGet('design-12'))).toBe(404);
  });
});
