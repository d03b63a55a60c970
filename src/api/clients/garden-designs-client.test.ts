/*
 * Checks the two read calls of the garden designs client, first the requests they send and then
 * how the list copes with empty and malformed arrays. Both parts build their client through make.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _GardenDesignsClient, type GardenDesignsClient } from './garden-designs-client';

/**
 * The list row carries only summary figures; the view below adds the scene, violations and
 * coverage.
 */
const item = { id: 'd1', title: 'План', version: 1, blockers: 0, sanitary: 1, updatedAt: '2026-04-01' };
const view = {
  id: 'd1',
  title: 'План',
  scene: { schemaVersion: 1, plot: { points: [], edges: [], northDeg: 0 }, objects: [] },
  violations: [],
  coverage: { plotAreaM2: 600, buildingsM2: 0, buildingsPct: 0, hardenedM2: 0, hardenedPct: 0 },
  version: 1,
  createdAt: '2026-04-01',
  updatedAt: '2026-04-01',
};

const make = (http: AxiosInstance) => new _GardenDesignsClient(http);

const cases: EndpointCase<GardenDesignsClient>[] = [
  ['gardenDesignsList', (c) => c.gardenDesignsList(), 'GET', '/v1/garden-designs', [], undefined, [item]],
  ['gardenDesignsGet', (c) => c.gardenDesignsGet('d1'), 'GET', '/v1/garden-designs/d1', [], undefined, view],
];

describe('GardenDesignsClient', () => {
  itSendsEach(make, cases);

  it('gives an empty list for an empty array and fails elements that are not objects', async () => {
    // An empty array is a valid answer, while a bare id in place of an object rejects the whole
    // list.
    expect(await recordingClient(make, []).client.gardenDesignsList()).toEqual([]);
    await expect(recordingClient(make, ['d1']).client.gardenDesignsList()).rejects.toThrow(WireTypeError);
  });
});
