/*
 * Checks the fields of a notification that decode in a special way: the payload, which may be any
 * JSON value, and readAt, whose absence means unread. Each test spreads its own keys over one
 * minimal notification.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { Notification } from './notification';

const base = {
  id: 'nt1',
  tenantId: 't1',
  type: 'event_reminder',
  title: 'Напоминание',
  createdAt: '2026-04-01T07:00:00Z',
};

describe('Notification', () => {
  // A payload of false must survive both directions, so the codec may not test it for truthiness;
  // null and absence alone count as no payload.
  it.each([
    ['an object with a link', { link: '/events/e1', extra: [1, 2] }],
    ['a list', ['/events/e1']],
    ['a text', '/events/e1'],
    ['a number', 7],
    ['false', false],
  ])('takes over a payload that is %s unchanged', (_name, payload) => {
    const n = Notification.fromJson({ ...base, payload });
    expect(n.payload).toEqual(payload);
    expect(Notification.toJson(n).payload).toEqual(payload);
  });

  it.each([
    ['absent', {}],
    ['null', { payload: null }],
  ])('holds no payload when it is %s and encodes without the key', (_name, extra) => {
    const n = Notification.fromJson({ ...base, ...extra });
    expect(n.payload).toBeUndefined();
    // A key holding undefined would pass the check above, so the key's presence is tested by
    // itself.
    expect('payload' in Notification.toJson(n)).toBe(false);
  });

  it('tells read from unread by readAt', () => {
    expect(Notification.fromJson(base).readAt).toBeUndefined();
    // The instant is written with milliseconds, so 08:00:00Z comes back as 08:00:00.000Z.
    expect(Notification.fromJson({ ...base, readAt: '2026-04-02T08:00:00Z' }).readAt?.toIso()).toBe(
      '2026-04-02T08:00:00.000Z',
    );
  });

  it('fails with a type as a number', () => {
    expect(() => Notification.fromJson({ ...base, type: 3 })).toThrow(WireTypeError);
  });
});
