/*
 * Checks the pure rules that turn news items into chips and form input into request bodies, with
 * no rendering and no repository. Two builders supply a complete item and a complete form, and
 * each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { NewsPublic } from '../data/news-repository';
import {
  newsCreateBody,
  newsDetailChips,
  newsUpdateChanges,
  splitTags,
  type NewsFormInput,
} from './news-rules';

const item = (over: Partial<NewsPublic> = {}): NewsPublic => ({
  id: 'n1',
  title: 'Вода',
  body: 'Текст',
  tags: [],
  status: 'published',
  isPinned: false,
  authorName: 'Анна',
  createdAt: '2026-04-01T07:00:00.000Z',
  ...over,
});

/**
 * Title and text carry outer spaces by default, so a body built from this input also shows whether
 * they were trimmed.
 */
const input = (over: Partial<NewsFormInput> = {}): NewsFormInput => ({
  title: ' Заголовок ',
  summary: '',
  body: ' Текст ',
  tags: '',
  published: true,
  isPinned: false,
  coverUrl: undefined,
  ...over,
});

describe('news rules', () => {
  it('tags: trimmed, empty pieces between extra commas dropped, order kept', () => {
    // Splitting gives " вода ", "", " ", " дороги" and ""; trimming empties the third piece too,
    // and two tags are left.
    expect(splitTags(' вода ,, , дороги,')).toEqual(['вода', 'дороги']);
    expect(splitTags('   ')).toEqual([]);
  });

  it('detail chips: the pin, the status unless published, then only the first four tags', () => {
    expect(
      newsDetailChips(item({ isPinned: true, status: 'archived', tags: ['a', 'b', 'c', 'd', 'e', 'f'] })),
    ).toEqual(['📌 Закреплено', 'В архиве', '#a', '#b', '#c', '#d']);
    expect(newsDetailChips(item({ status: 'draft' }))).toEqual(['Черновик']);
    expect(newsDetailChips(item())).toEqual([]);
  });

  it('a new item: trimmed texts, no empty summary, no absent cover', () => {
    // toEqual ignores keys holding undefined, so this pins the values sent, not the mere absence
    // of the summary and coverUrl keys.
    expect(newsCreateBody(input({ summary: '  ', tags: 'a, b' }))).toEqual({
      title: 'Заголовок',
      body: 'Текст',
      tags: ['a', 'b'],
      status: 'published',
      isPinned: false,
    });
    expect(newsCreateBody(input({ published: false, coverUrl: 'https://x/c.jpg' }))).toMatchObject({
      status: 'draft',
      coverUrl: 'https://x/c.jpg',
    });
  });

  it.each([
    ['published, switch on', 'published', true, 'published'],
    ['published, switch off', 'published', false, 'draft'],
    ['draft left as it is', 'draft', false, 'draft'],
    ['draft switched on', 'draft', true, 'published'],
    // an archived item is not turned into a draft by an edit of its text
    ['archived left as it is', 'archived', false, undefined],
    ['archived switched on', 'archived', true, 'published'],
  ])('edit status: %s', (_name, status, published, sent) => {
    // The default input differs from the item in other fields too; only the status is compared
    // here. Undefined means the server's status is left alone.
    expect(newsUpdateChanges(input({ published }), item({ status })).status).toBe(sent);
  });

  it('an edit with an emptied summary or a removed cover carries no value for them', () => {
    const changes = newsUpdateChanges(
      input({ summary: ' ' }),
      item({ summary: 'было', coverUrl: 'https://x' }),
    );
    // The item had both values before the edit, so undefined here comes from the form and not from
    // an empty original.
    expect(changes.summary).toBeUndefined();
    expect(changes.coverUrl).toBeUndefined();
  });
});
