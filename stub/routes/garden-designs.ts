/*
 * Gives signed-in users their own garden designs, as a short list or one at a time in full. Both
 * handlers identify the user with requireUser and compare the result with ownerId, so a design
 * never goes to anyone but its owner. The data comes from seed through the gardenDesigns area of
 * the state, and no handler here changes it. Blocker and sanitary counts are made from the
 * violations for each list reply, while coverage is sent as stored.
 */
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';
import { PLOT_IDS } from './plots';

/**
 * ownerId decides access and is taken out of replies. The scene is loosely typed because the
 * handlers pass it on without looking inside.
 */
interface Design {
  id: string;
  ownerId: string;
  title: string;
  plotId?: string;
  thumbnailUrl?: string;
  version: number;
  scene: Record<string, unknown>;
  violations: Array<{ severity: string; message: string; ref: string }>;
  coverage: Record<string, number>;
  createdAt: string;
  updatedAt: string;
}

/**
 * Coverage is written by hand and has to be kept in step with the scene: the plot is 20 × 30 =
 * 600, house and bath take 8 × 6 + 4 × 4 = 64, and 18 of 600 is 3%. Edges refer to points by
 * index, the last one closing the outline from 3 back to 0. The second design covers the empty
 * case, with no points, objects, plot or thumbnail.
 */
function seed(): Design[] {
  return [
    {
      id: 'design-12',
      ownerId: SEED.users.member.id,
      title: 'Участок 12: дом и баня',
      plotId: PLOT_IDS.member,
      thumbnailUrl: 'https://files.example.test/designs/12.png',
      version: 3,
      scene: {
        schemaVersion: 1,
        plot: {
          points: [
            { x: 0, y: 0 },
            { x: 20, y: 0 },
            { x: 20, y: 30 },
            { x: 0, y: 30 },
          ],
          edges: [
            { from: 0, to: 1, kind: 'street' },
            { from: 1, to: 2, kind: 'neighbor' },
            { from: 2, to: 3, kind: 'forest' },
            { from: 3, to: 0, kind: 'neighbor' },
          ],
          northDeg: 12.5,
        },
        objects: [
          { uid: 'o-house', catalogId: 'house', x: 5, y: 8, w: 8, h: 6, rotDeg: 0, material: 'wood' },
          { uid: 'o-bath', catalogId: 'bath', x: 16.5, y: 25, w: 4, h: 4, rotDeg: 0, locked: true },
          { uid: 'o-beds', catalogId: 'beds', x: 2, y: 20, w: 6, h: 3, rotDeg: 90 },
        ],
      },
      violations: [
        {
          severity: 'blocker',
          message: 'Баня ближе 1 м к границе соседнего участка',
          ref: 'СП 53.13330.2019, п. 6.7',
        },
        { severity: 'sanitary', message: 'Баня ближе 8 м к дому соседа', ref: 'СП 53.13330.2019, п. 6.8' },
        { severity: 'info', message: 'Грядки в тени дома', ref: 'рекомендация' },
      ],
      coverage: { plotAreaM2: 600, buildingsM2: 64, buildingsPct: 10.67, hardenedM2: 18, hardenedPct: 3 },
      createdAt: '2026-02-10T10:00:00Z',
      updatedAt: '2026-03-05T16:40:00Z',
    },
    {
      id: 'design-12-draft',
      ownerId: SEED.users.member.id,
      title: 'Черновик: теплица',
      version: 1,
      scene: { schemaVersion: 1.5, plot: { points: [], edges: [], northDeg: 0 }, objects: [] },
      violations: [],
      coverage: { plotAreaM2: 600, buildingsM2: 0, buildingsPct: 0, hardenedM2: 0, hardenedPct: 0 },
      createdAt: '2026-03-06T10:00:00Z',
      updatedAt: '2026-03-06T10:00:00Z',
    },
  ];
}

const designs = (state: StubState) => state.area('gardenDesigns', seed);

/**
 * Severity is matched exactly, so a misspelt one in the seed would count as zero without an error.
 */
const count = (d: Design, severity: string) => d.violations.filter((v) => v.severity === severity).length;

/** The signed-in user's garden designs, read only. */
const register: RouteModule = (app, state) => {
  app.get('/v1/garden-designs', async (req) => {
    const user = requireUser(state, req);
    // The list carries no scene, violations or coverage; those come with a single design. A design
    // without a thumbnail gets no thumbnailUrl key at all.
    return designs(state)
      .filter((d) => d.ownerId === user.id)
      .map((d) => ({
        id: d.id,
        title: d.title,
        ...(d.thumbnailUrl ? { thumbnailUrl: d.thumbnailUrl } : {}),
        version: d.version,
        blockers: count(d, 'blocker'),
        sanitary: count(d, 'sanitary'),
        updatedAt: d.updatedAt,
      }));
  });

  app.get('/v1/garden-designs/:designId', async (req) => {
    const user = requireUser(state, req);
    const d = designs(state).find((x) => x.id === (req.params as { designId: string }).designId);
    // A missing design and another user's get the same answer, so a reply does not reveal that an
    // id exists.
    if (!d || d.ownerId !== user.id) throw new StubError(404, 'NOT_FOUND', 'Проект не найден');
    // The rest pattern copies everything except ownerId into a new object, leaving the stored
    // design whole for later ownership checks.
    const { ownerId: _owner, ...view } = d;
    return view;
  });
};

export default register;
