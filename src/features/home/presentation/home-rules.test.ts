/*
 * Pins the pure rules behind the home hub: which tiles appear and in what order, the badge text,
 * the role label, the event time, the chat preview and the invitation view. The functions take
 * plain values and keep nothing between calls, so the cases are tables of inputs and exact
 * results, and may run in any order. The tile cases start from one full-featured member and
 * override only what a row is about. Times are passed in, so no result depends on the clock of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import type { Features } from '@/features/categories';
import {
  NO_FEATURES,
  chatPreviewOf,
  eventWhen,
  hubTiles,
  isInvitedView,
  previewText,
  roleLabel,
  tileBadgeText,
  type TileInputs,
} from './home-rules';

/**
 * The keys come from NO_FEATURES, so a flag added there is switched on here too.
 * Object.fromEntries loses the key names in its type, hence the cast.
 */
const ALL_ON = Object.fromEntries(Object.keys(NO_FEATURES).map((k) => [k, true])) as Record<
  keyof Features,
  boolean
>;

/**
 * The overrides are spread last and so win over the defaults: a plain member in full mode. Only
 * labels come back, so routes, icons and badges are not compared through this helper.
 */
const labels = (over: Partial<TileInputs>) =>
  hubTiles({
    features: ALL_ON,
    roles: ['snt_member'],
    cabinetView: 'member',
    uiMode: 'full',
    personal: false,
    pendingJoinRequests: 0,
    memberCount: 0,
    ...over,
  }).map((t) => t.label);

describe('hubTiles', () => {
  // Each row lists the complete result, and toEqual compares order too, so moving a tile in
  // hubTiles breaks rows. Beginner mode first drops one label and then keeps six: for a member
  // "Мои взносы" goes and "События" becomes the sixth, while a personal cabinet drops "Счётчики"
  // and keeps "Мои взносы" as its sixth. The board row equals the member row because the chair
  // view also needs the snt_chair role.
  it.each<[string, Partial<TileInputs>, string[]]>([
    [
      'member, every flag, full',
      {},
      [
        'Новости',
        'Чат',
        'Дневник',
        'Агро-паспорт',
        'Лунный календарь',
        'Мои взносы',
        'События',
        'Рецепты',
        'Барахолка',
        'Заявки',
        'Исполнители',
        'Карта',
        'Счётчики',
        'Документы',
        'Участники',
      ],
    ],
    [
      'member, beginner',
      { uiMode: 'beginner' },
      ['Новости', 'Чат', 'Дневник', 'Агро-паспорт', 'Лунный календарь', 'События'],
    ],
    [
      'chair in the chair view',
      { roles: ['snt_chair'], cabinetView: 'chair' },
      [
        'Новости',
        'Чат',
        'Дневник',
        'Агро-паспорт',
        'Лунный календарь',
        'Взносы',
        'Мои взносы',
        'События',
        'Рецепты',
        'Барахолка',
        'Заявки',
        'Исполнители',
        'Карта',
        'Счётчики',
        'Документы',
        'Финансы',
        'Заявки на вступление',
        'Участники',
      ],
    ],
    [
      'chair in the member view',
      { roles: ['snt_chair'], cabinetView: 'member' },
      [
        'Новости',
        'Чат',
        'Дневник',
        'Агро-паспорт',
        'Лунный календарь',
        'Мои взносы',
        'События',
        'Рецепты',
        'Барахолка',
        'Заявки',
        'Исполнители',
        'Карта',
        'Счётчики',
        'Документы',
        'Участники',
      ],
    ],
    [
      'board member in the chair view',
      { roles: ['snt_board'], cabinetView: 'chair' },
      [
        'Новости',
        'Чат',
        'Дневник',
        'Агро-паспорт',
        'Лунный календарь',
        'Мои взносы',
        'События',
        'Рецепты',
        'Барахолка',
        'Заявки',
        'Исполнители',
        'Карта',
        'Счётчики',
        'Документы',
        'Участники',
      ],
    ],
    [
      'personal cabinet',
      { personal: true, roles: ['snt_chair'] },
      [
        'Новости',
        'Чат',
        'Дневник',
        'Агро-паспорт',
        'Лунный календарь',
        'Мои взносы',
        'События',
        'Рецепты',
        'Барахолка',
        'Заявки',
        'Исполнители',
        'Карта',
        'Счётчики',
        'Документы',
        'Финансы',
      ],
    ],
    [
      'personal, beginner',
      { personal: true, uiMode: 'beginner' },
      ['Новости', 'Чат', 'Дневник', 'Агро-паспорт', 'Лунный календарь', 'Мои взносы'],
    ],
    ['every flag off', { features: NO_FEATURES }, ['Агро-паспорт', 'Лунный календарь', 'Карта', 'Участники']],
    [
      'every flag off, personal',
      { features: NO_FEATURES, personal: true },
      ['Агро-паспорт', 'Лунный календарь', 'Карта'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(labels(over)).toEqual(expected);
  });

  it('badges: pending requests in red, members muted', () => {
    // Called directly because the labels helper throws the badges away. The count of 150 stays a
    // raw number in the tile; shortening it to "99+" is left to tileBadgeText.
    const tiles = hubTiles({
      features: ALL_ON,
      roles: ['snt_chair'],
      cabinetView: 'chair',
      uiMode: 'full',
      personal: false,
      pendingJoinRequests: 150,
      memberCount: 12,
    });
    expect(tiles.find((t) => t.route === '/membership-requests')).toMatchObject({
      badge: 150,
      mutedBadge: false,
    });
    expect(tiles.find((t) => t.route === '/members')).toMatchObject({ badge: 12, mutedBadge: true });
  });

  // 99 is the last count shown exactly. Zero and negative counts give undefined, not the text "0".
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
    [-3, undefined],
  ])('badge %i → %j', (count, text) => {
    expect(tileBadgeText(count)).toBe(text);
  });
});

describe('hub texts', () => {
  // A personal cabinet wins over any role. The chair is looked for before the board, wherever it
  // stands in the list, and a role without a label of its own, such as super_admin, falls back to
  // the plain member text.
  it.each([
    [true, ['snt_chair'], 'Личный участок'],
    [false, ['snt_member', 'snt_chair'], 'Председатель'],
    [false, ['snt_board'], 'Правление'],
    [false, ['super_admin'], 'Член СНТ'],
    [false, [], 'Член СНТ'],
  ])('role label personal=%j roles=%j → %s', (personal, roles, label) => {
    expect(roleLabel(personal, roles)).toBe(label);
  });

  // Months count from zero, so this is noon on 6 March 2026, local time.
  const now = new Date(2026, 2, 6, 12, 0);
  // Days are compared by calendar, not by elapsed hours: 09:05 on 7 March is only 21 hours away,
  // yet it is tomorrow. The same day and month of 2025 is not today, and its text carries no year.
  // A missing or invalid date gives an empty string.
  it.each([
    [new Date(2026, 2, 6, 9, 5), 'сегодня в 09:05'],
    [new Date(2026, 2, 7, 18, 30), 'завтра в 18:30'],
    [new Date(2026, 2, 7, 9, 5), 'завтра в 09:05'],
    [new Date(2026, 2, 8, 9, 5), '08.03 в 09:05'],
    [new Date(2025, 2, 6, 9, 5), '06.03 в 09:05'],
    [undefined, ''],
    [new Date(NaN), ''],
  ])('event at %s → %j', (start, label) => {
    expect(eventWhen(start, now)).toBe(label);
  });

  // Only nine hours apart, but adding a day to 31 March must roll over to 1 April.
  it('tomorrow across the month end', () => {
    expect(eventWhen(new Date(2026, 3, 1, 8, 0), new Date(2026, 2, 31, 23, 0))).toBe('завтра в 08:00');
  });

  // An empty author counts as no author, so no stray colon precedes the body.
  it.each([
    [{ roomTitle: 'Общий', body: 'Привет', author: 'Аня' }, 'Аня: Привет'],
    [{ roomTitle: 'Общий', body: 'Привет' }, 'Привет'],
    [{ roomTitle: 'Общий', body: 'Привет', author: '' }, 'Привет'],
  ])('preview %j → %s', (preview, text) => {
    expect(previewText(preview)).toBe(text);
  });
});

describe('chatPreviewOf', () => {
  // B and C share the instant 12:00; a later room replaces the chosen one only when strictly
  // newer, so B stays.
  it('takes the latest room; the first of equal instants; skips rooms without messages', () => {
    expect(
      chatPreviewOf([
        { title: 'Без сообщений' },
        { title: 'A', lastMessageAt: '2026-04-10T10:00:00Z', lastMessageBody: 'a' },
        {
          title: 'B',
          lastMessageAt: '2026-04-10T12:00:00Z',
          lastMessageBody: 'b',
          lastMessageAuthorName: 'Иван',
        },
        { title: 'C', lastMessageAt: '2026-04-10T12:00:00Z', lastMessageBody: 'c' },
      ]),
    ).toEqual({ roomTitle: 'B', body: 'b', author: 'Иван' });
  });

  // The room is chosen by time alone, B at 12:00 over A at 10:00, and only then is its body looked
  // at.
  it('the latest room without a body gives no preview, even if an older one has one', () => {
    expect(
      chatPreviewOf([
        { title: 'A', lastMessageAt: '2026-04-10T10:00:00Z', lastMessageBody: 'a' },
        { title: 'B', lastMessageAt: '2026-04-10T12:00:00Z' },
      ]),
    ).toBeUndefined();
  });
});

describe('isInvitedView', () => {
  // Either source is enough: the tenant status with an empty member list, or the user's own row
  // under an active tenant. Another person's invitation does not count, and without a user id no
  // row can match.
  it.each([
    ['invited', [], 'u1', true],
    ['active', [{ userId: 'u1', status: 'invited' }], 'u1', true],
    ['active', [{ userId: 'u2', status: 'invited' }], 'u1', false],
    [undefined, [], undefined, false],
  ])('tenant %j members %j me %j → %j', (status, members, me, expected) => {
    expect(isInvitedView(status, members, me)).toBe(expected);
  });
});
