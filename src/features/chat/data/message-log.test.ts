/*
 * Checks the log as an immutable value: order and lookup by id, duplicates, branches over one
 * storage, replacements and removals. Many checks use `toBe`, because a change that does nothing
 * must answer the same object, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { MessagePublic } from './chat-records';
import { MessageLog } from './message-log';

const m = (id: string, body = `текст ${id}`): MessagePublic => ({
  id,
  tenantId: 't1',
  roomId: 'r1',
  authorId: 'u1',
  authorName: 'Автор',
  type: 'text',
  body,
  createdAt: '2026-04-10T09:00:00Z',
  reactions: [],
});
const ids = (log: MessageLog) => log.map((x) => x.id);

describe('MessageLog', () => {
  it('keeps newest first through messages in front and pages at the end, finding each by id', () => {
    // `of` puts c at position -1 and b at -2; then d takes 0, a and z take -3 and -4, and e takes
    // 1. With `_hi` at 2, b has index 2 - 1 - (-2) = 3.
    const log = MessageLog.of([m('c'), m('b')])
      .withNewest(m('d'))
      .withOlder([m('a'), m('z')])
      .withNewest(m('e'));
    expect(ids(log)).toEqual(['e', 'd', 'c', 'b', 'a', 'z']);
    expect(log.length).toBe(6);
    expect(['e', 'b', 'z', 'nope'].map((id) => log.indexOf(id))).toEqual([0, 3, 5, -1]);
    expect(log.at(5)?.id).toBe('z');
    expect([log.at(6), log.at(-1), log.at(1.5)]).toEqual([undefined, undefined, undefined]);
    // a message keeps its position while others come in at either end
    const d = log.positionOf(log.indexOf('d'));
    // The index of d moves from 1 to 2, but `_hi` rises from 2 to 3 with it, so its position stays
    // 0.
    const grown = log.withNewest(m('f')).withOlder([m('y')]);
    expect(grown.positionOf(grown.indexOf('d'))).toBe(d);
  });

  it('leaves out ids it holds, in front, in a page and twice in one page', () => {
    const log = MessageLog.of([m('b'), m('a')]);
    // An id already held wins even with another body; new content goes in through `withReplaced`.
    expect(log.withNewest(m('b', 'другой'))).toBe(log);
    expect(log.withOlder([m('a'), m('b')])).toBe(log);
    // The lower bound moves with each message added, so the second x is found within the range and
    // skipped.
    expect(ids(log.withOlder([m('x'), m('a'), m('x')]))).toEqual(['b', 'a', 'x']);
    expect(ids(MessageLog.of([m('b'), m('a'), m('b')]))).toEqual(['b', 'a']);
  });

  it('never changes a log that another one was made from, whichever branch grows', () => {
    const base = MessageLog.of([m('b'), m('a')]);
    const one = base.withNewest(m('c1')).withOlder([m('old1')]);
    // `one` has already taken position 0 above `base`, so that end is no longer free and this
    // branch copies into a storage of its own.
    const two = base.withNewest(m('c2')).withOlder([m('old2')]);
    // the second branch also holds an id that the first one wrote into the shared storage
    const three = base.withOlder([m('old1')]).withNewest(m('c1'));
    expect(ids(base)).toEqual(['b', 'a']);
    expect(ids(one)).toEqual(['c1', 'b', 'a', 'old1']);
    expect(ids(two)).toEqual(['c2', 'b', 'a', 'old2']);
    expect(ids(three)).toEqual(['c1', 'b', 'a', 'old1']);
    for (const log of [base, one, two, three]) for (const x of log) expect(log.get(x.id)).toBe(x);
    // `base` shares the storage where c1 is indexed at position 0, but its range ends before 0, so
    // the lookup answers -1.
    expect([base.has('c1'), two.has('c1'), one.has('old2')]).toEqual([false, false, false]);
  });

  it('replaces a message in place, also after many replacements, without touching the log before', () => {
    let log = MessageLog.of(Array.from({ length: 10 }, (_, i) => m(`m${9 - i}`)));
    const before = log;
    // Replacements are kept by position, so a hundred rounds over ten indexes leave ten entries,
    // each the latest for its message: round 90 for m9, round 99 for m0.
    for (let round = 0; round < 100; round++)
      log = log.withReplaced(round % 10, m(`m${9 - (round % 10)}`, `правка ${round}`));
    expect(ids(log)).toEqual(ids(before));
    expect(log.get('m9')?.body).toBe('правка 90');
    expect(log.at(9)?.body).toBe('правка 99');
    expect(before.get('m9')?.body).toBe('текст m9');
    // replacements travel with later growth at either end
    const grown = log.withNewest(m('n')).withOlder([m('o')]);
    expect(grown.get('m0')?.body).toBe('правка 99');
    // Index 10 is just past the last of ten messages, so nothing is replaced.
    expect(log.withReplaced(10, m('x'))).toBe(log);
  });

  it('drops what a rule picks and answers the same log when it picks nothing', () => {
    const log = MessageLog.of([m('c'), m('b'), m('a')]);
    const dropped = log.without((x) => x.id === 'b');
    expect(ids(dropped)).toEqual(['c', 'a']);
    expect(dropped.has('b')).toBe(false);
    expect(log.without(() => false)).toBe(log);
    // The shortened log was rebuilt in a new storage that does not know b, so b can come back, now
    // as the newest.
    expect(ids(dropped.withNewest(m('b')))).toEqual(['b', 'c', 'a']);
  });
});
