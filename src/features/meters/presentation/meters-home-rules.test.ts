/*
 * Checks how one load of the meters home decides between the chair and the member view, and what
 * it then requests. Each load test builds a set of mocked dependencies, runs loadMetersHome and
 * looks at both the returned data and the calls made. The last block covers the texts of a recent
 * reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { CabinetViewStore, type CabinetView } from '@/core/settings/stored-choices';
import type { PlotPublic } from '@/features/plots';
import type { MeterReading } from '../data/meter-records';
import { loadMetersHome, readingSubtitle, readingTitle, type MetersHomeDeps } from './meters-home-rules';

const plot: PlotPublic = { id: 'p1', number: '12', hasDebt: false, electricityDirect: false };
/**
 * The stamp is built from local parts and then written in UTC, so the subtitle reads 09:07 in
 * whatever zone the test runs.
 */
const reading: MeterReading = {
  id: 'r1',
  value: '1234.5',
  periodMonth: '2024-03-01',
  submittedByName: 'Мария Ильина',
  submittedAt: new Date(2024, 2, 5, 9, 7).toISOString(),
};

/**
 * Overrides are spread last, so a test can replace one dependency and keep the rest working.
 */
function deps(roles: string[], stored: CabinetView | undefined, over: Partial<MetersHomeDeps> = {}) {
  return {
    fetchMe: vi.fn(async () => ({ roles })),
    loadCabinetView: vi.fn(async () => stored),
    defaultCabinetView: CabinetViewStore.defaultForRoles,
    listPlots: vi.fn(async () => [plot]),
    recentReadings: vi.fn(async () => [reading]),
    ...over,
  } satisfies MetersHomeDeps;
}

describe('loadMetersHome', () => {
  // Chair mode needs both a board-level role and the chair view. A stored "chair" doesn't lift a
  // plain member, a stored "member" holds a board user back, and with nothing stored the roles
  // decide.
  it.each([
    [['snt_member'], 'chair', false],
    [['snt_member'], undefined, false],
    [['snt_board'], 'member', false],
    [['snt_board'], 'chair', true],
    [['snt_chair'], undefined, true],
    [['super_admin'], undefined, true],
  ] as const)('roles %j with the stored view %s: chair mode %s', async (roles, stored, chair) => {
    const d = deps([...roles], stored);
    const data = await loadMetersHome(d, 't1', '');
    expect(data.chairMode).toBe(chair);
    expect(d.listPlots).toHaveBeenCalledWith('t1', { owned: !chair });
    expect(d.recentReadings).toHaveBeenCalledTimes(chair ? 1 : 0);
    expect(data.recent).toEqual(chair ? [reading] : []);
    expect(d.loadCabinetView).toHaveBeenCalledWith('t1');
  });

  // Three spaces trim to nothing, so no q is asked for; "  12 " is asked for as "12".
  it.each([
    ['   ', {}],
    ['  12 ', { q: '12' }],
  ])('the search %j asks for %j', async (text, query) => {
    const d = deps(['snt_chair'], 'chair');
    await loadMetersHome(d, 't1', text);
    expect(d.listPlots).toHaveBeenCalledWith('t1', { ...query, owned: false });
  });

  // Only the readings request has its own catch. A plots rejection passes through Promise.all and
  // fails the whole load.
  it('a failure of the latest readings gives none, while a failure of the plots fails the load', async () => {
    const noRecent = deps(['snt_chair'], 'chair', {
      recentReadings: vi.fn(() => Promise.reject(new Error('сбой'))),
    });
    await expect(loadMetersHome(noRecent, 't1', '')).resolves.toEqual({
      chairMode: true,
      plots: [plot],
      recent: [],
    });
    const noPlots = deps(['snt_chair'], 'chair', {
      listPlots: vi.fn(() => Promise.reject(new Error('нет участков'))),
    });
    await expect(loadMetersHome(noPlots, 't1', '')).rejects.toThrow('нет участков');
  });
});

describe('recent reading texts', () => {
  it('shows the value with three decimals, the month by name and the local time of submission', () => {
    expect(readingTitle(reading)).toBe('1234.500 — март 2024');
    expect(readingSubtitle(reading)).toBe('Мария Ильина · 5.03.2024 09:07');
  });
});
