/*
 * Checks which queries reach the suggestion endpoint, that failures turn into an empty list, and
 * how a suggestion is written on one line. The repository runs over the real client with a
 * recording transport beneath it, so request paths and the decoding of answers are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { _GeoClient } from '@/api/clients/geo-client';
import { recordingClient } from '@/test/endpoint-cases';
import { geoSuggestLabel, GeoSuggestRepository } from './geo-suggest-repository';

const place = { name: 'Сосновка', region: 'Московская область', district: 'Ленинский', lat: 55.5, lng: 37.1 };

/**
 * Gives each answer the same status and body, and returns the transport so that a test can inspect
 * what was sent.
 */
function repoAnswering(status: number, body: unknown) {
  const { transport, client } = recordingClient((http) => new _GeoClient(http));
  transport.answerWith(() => ({ status, body }));
  return { transport, repo: new GeoSuggestRepository(client) };
}

describe('GeoSuggestRepository.suggest', () => {
  // Length is measured after trimming: ' со ' has four characters but counts as two, below the
  // minimum of three.
  it.each(['', '  ', ' со ', 'со'])('sends nothing for %j', async (query) => {
    // The transport would answer with a place, so an empty result can only come from the length
    // check.
    const { transport, repo } = repoAnswering(200, [place]);
    expect(await repo.suggest(query)).toEqual([]);
    expect(transport.requests).toHaveLength(0);
  });

  it('sends three letters trimmed and answers the list in server order', async () => {
    const other = { ...place, name: 'Сосны', district: undefined };
    const { transport, repo } = repoAnswering(200, [
      place,
      { name: 'Сосны', region: 'Тверская', lat: 1, lng: 2 },
    ]);
    const items = await repo.suggest('  сос  ');
    expect(transport.last.path).toBe('/v1/geo/suggest');
    expect(transport.last.query).toEqual([['q', 'сос']]);
    expect(items.map((i) => i.name)).toEqual([place.name, other.name]);
  });

  // The last two cases arrive with status 200, so it is decoding that fails: one item lacks its
  // region and coordinates, the other body is an object.
  it.each([
    ['a server error', 500, { message: 'boom' }],
    ['an answer that does not decode', 200, [{ name: 'Сосновка' }]],
    ['an answer that is not a list', 200, { items: [] }],
  ])('%s answers an empty list', async (_label, status, body) => {
    const { repo } = repoAnswering(status, body);
    expect(await repo.suggest('Сосновка')).toEqual([]);
  });

  it('a request that never arrives answers an empty list', async () => {
    const { transport, client } = recordingClient((http) => new _GeoClient(http));
    transport.answerWith(() => Promise.reject(new Error('timeout')));
    expect(await new GeoSuggestRepository(client).suggest('Сосновка')).toEqual([]);
  });
});

// An empty district is skipped like a missing one, but the region is joined even when empty, which
// leaves the trailing comma and space in the last case.
describe('geoSuggestLabel', () => {
  it.each([
    ['with a district', place, 'Сосновка, Ленинский, Московская область'],
    ['without a district', { ...place, district: undefined }, 'Сосновка, Московская область'],
    ['with an empty district', { ...place, district: '' }, 'Сосновка, Московская область'],
    ['with an empty region', { ...place, district: undefined, region: '' }, 'Сосновка, '],
  ])('%s', (_label, item, text) => {
    expect(geoSuggestLabel(item)).toBe(text);
  });
});
