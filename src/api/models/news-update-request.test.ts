/*
 * Checks how an edit form's map turns into a PATCH body: which keys survive, in which order they
 * are written and which values are refused. The accepted maps are decoded, encoded and compared as
 * whole JSON text, so a stray key or a changed order fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { NewsUpdateRequest } from './news-update-request';
import { NewsUpdateRequestStatus } from './news-update-request-status';

/**
 * Going through the record before stringifying is what drops nulls and undeclared keys and puts
 * the rest in declaration order.
 */
const body = (map: Record<string, unknown>) =>
  JSON.stringify(NewsUpdateRequest.toJson(NewsUpdateRequest.fromJson(map)));

describe('NewsUpdateRequest from an edit form map', () => {
  it.each([
    ['the publish action', { status: 'published' }, '{"status":"published"}'],
    ['a null cover', { title: 'Т', coverUrl: null }, '{"title":"Т"}'],
    ['a key the record does not declare', { authorName: 'Анна', isPinned: false }, '{"isPinned":false}'],
    ['an unknown status', { status: 'hidden' }, '{"status":"$unknown"}'],
    [
      'the whole form, written in table order',
      {
        isPinned: true,
        status: 'draft',
        tags: ['вода'],
        summary: 'Кратко',
        body: 'Текст',
        title: 'Заголовок',
        coverUrl: 'https://x.test/c.jpg',
      },
      '{"title":"Заголовок","body":"Текст","summary":"Кратко","coverUrl":"https://x.test/c.jpg","tags":["вода"],"status":"draft","isPinned":true}',
    ],
    ['an empty tag list', { tags: [] }, '{"tags":[]}'],
  ])('%s', (_name, map, expected) => {
    expect(body(map)).toBe(expected);
  });

  it('decodes the status member', () => {
    expect(NewsUpdateRequest.fromJson({ status: 'archived' }).status).toBe(NewsUpdateRequestStatus.archived);
  });

  // Optional covers a missing or null key, not a wrong type: 'true' is not converted to a boolean,
  // and one number among the tags fails the whole map.
  it.each([
    ['a number as title', { title: 5 }],
    ['a text as isPinned', { isPinned: 'true' }],
    ['a tag that is not a text', { tags: ['a', 1] }],
    ['a text as tags', { tags: 'вода' }],
  ])('fails with a type error for %s', (_name, map) => {
    expect(() => NewsUpdateRequest.fromJson(map)).toThrow(WireTypeError);
  });
});
