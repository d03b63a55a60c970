/*
 * Shared fixtures and helpers for the diary's screen tests: sample records, a repository made of
 * mocks, a mount function and two field helpers. The mount function renders a view with fakes set
 * in its container, then selects a partnership unless told not to. It returns the render result
 * together with those fakes, so a test can queue answers beforehand and inspect calls afterwards.
 * The field helpers act on whatever is on the screen, so the view must be mounted first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import type { ProviderContainer } from '@/core/router/router-provider';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import { plotsRepositoryProvider, type PlotPublic, type PlotsRepository } from '@/features/plots';
import { activeTenantControllerProvider } from '@/features/tenants';
import { uploadsRepositoryProvider } from '@/features/uploads';
import { imagePickerProvider } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { renderScreen } from '@/test/render-screen';
import type {
  AccessEntry,
  CalendarTask,
  FamilyPlot,
  JournalEntry,
  JournalListPage,
  Plant,
  Reminder,
} from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { setStandIn } from '@/test/stand-in';

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest stay
 * a valid note.
 */
export const entry = (over: Partial<JournalEntry> = {}): JournalEntry => ({
  id: 'j1',
  authorName: 'Мария Ильина',
  type: 'note',
  title: 'Посеяли редис',
  createdAt: '2026-04-01T06:30:00.000Z',
  ...over,
});

/**
 * An open daily reminder: it has no completedAt unless the overrides add one.
 */
export const reminder = (over: Partial<Reminder> = {}): Reminder => ({
  id: 'r1',
  type: 'watering',
  title: 'Полить теплицу',
  dueAt: '2026-05-02T15:00:00.000Z',
  repeat: 'daily',
  ...over,
});

/**
 * Its owner is 'u-owner', the id the mounted user has by default, so a test that needs someone who
 * is not the owner passes another meId.
 */
export const PLOT: PlotPublic = {
  id: 'p12',
  number: '12',
  hasDebt: false,
  electricityDirect: false,
  ownerUserId: 'u-owner',
};

/** A repository whose every operation is a mock answering a plain default. */
export function fakeDiaryRepository() {
  // Every call builds new mocks, so no state is shared between repositories. Lists answer empty,
  // created records echo their arguments under the id 'new', and a completed reminder keeps the id
  // it was asked for and gains a completedAt. The typed parameters, though unused, let tests read
  // the recorded arguments with their types.
  return {
    listMyFamilyPlots: vi.fn(async (): Promise<FamilyPlot[]> => []),
    listCalendar: vi.fn(async (_month: number, _region: string): Promise<CalendarTask[]> => []),
    listJournal: vi.fn(async (_t: string, _p: string, _before?: string): Promise<JournalListPage> => ({
      items: [],
    })),
    createJournal: vi.fn(
      async (
        _t: string,
        _p: string,
        type: JournalEntry['type'],
        title: string,
        _body?: string,
        _photoUrl?: string,
        _eventDate?: string,
      ): Promise<JournalEntry> => entry({ id: 'new', type, title }),
    ),
    removeJournal: vi.fn(async (_id: string) => {}),
    listPlants: vi.fn(async (_t: string, _p: string): Promise<Plant[]> => []),
    createPlant: vi.fn(
      async (
        _t: string,
        _p: string,
        name: string,
        _s?: string,
        _d?: string,
        _n?: string,
      ): Promise<Plant> => ({
        id: 'new',
        name,
      }),
    ),
    removePlant: vi.fn(async (_id: string) => {}),
    listReminders: vi.fn(async (_t: string, _p: string, _all: boolean): Promise<Reminder[]> => []),
    createReminder: vi.fn(
      async (
        _t: string,
        _p: string,
        type: Reminder['type'],
        title: string,
        dueAt: string,
        repeat: Reminder['repeat'],
      ): Promise<Reminder> => reminder({ id: 'new', type, title, dueAt, repeat }),
    ),
    completeReminder: vi.fn(async (id: string): Promise<Reminder> =>
      reminder({ id, completedAt: '2026-05-02T16:00:00Z' }),
    ),
    removeReminder: vi.fn(async (_id: string) => {}),
    listAccess: vi.fn(async (_plotId: string): Promise<AccessEntry[]> => []),
    grantAccess: vi.fn(
      async (_plotId: string, userId: string, role: AccessEntry['role']): Promise<AccessEntry> => ({
        userId,
        role,
        grantedAt: '2026-04-01T10:00:00+03:00',
      }),
    ),
    updateAccess: vi.fn(
      async (_plotId: string, userId: string, role: AccessEntry['role']): Promise<AccessEntry> => ({
        userId,
        role,
        grantedAt: '2026-04-01T10:00:00+03:00',
      }),
    ),
    revokeAccess: vi.fn(async (_plotId: string, _userId: string) => {}),
    selfRevokeAccess: vi.fn(async (_plotId: string) => {}),
  };
}
/**
 * Derived from the function so that the mock methods, such as mockResolvedValueOnce, stay visible
 * to the tests.
 */
export type FakeDiaryRepository = ReturnType<typeof fakeDiaryRepository>;

export interface DiaryMountOptions {
  /**
   * Pass one to set its answers before the view makes its first request; otherwise a default one
   * is created.
   */
  readonly repo?: FakeDiaryRepository;
  /**
   * Only an explicit false leaves the partnership unselected; leaving it out selects 't1'.
   */
  readonly tenant?: boolean;
  /**
   * Replaces one or both plot operations; those left out keep answering with PLOT.
   */
  readonly plots?: Partial<Pick<PlotsRepository, 'getById' | 'list'>>;
  /**
   * A string is the current user's id. A function takes the place of the whole request and, by its
   * type, can never deliver a user, which suits failing or pending requests.
   */
  readonly meId?: string | (() => Promise<never>);
  readonly members?: () => Promise<MembershipPublic[]>;
  readonly uploadFile?: (...args: unknown[]) => Promise<{ url: string; contentType: string; size: number }>;
  /**
   * Runs after the default fakes are set, so it can replace any of them.
   */
  readonly setup?: (c: ProviderContainer) => void;
}

/** Mounts a diary view with a fake repository, the in-memory picker and files, and partnership "t1" chosen. */
export async function mountDiary(view: ReactElement, options: DiaryMountOptions = {}) {
  const repo = options.repo ?? fakeDiaryRepository();
  // The picker and the temporary files provider share this one instance, so both work on the same
  // files.
  const files = new FakeTemporaryFiles();
  const picker = new FakeImagePicker(files);
  const uploadFile = vi.fn(
    options.uploadFile ??
      (async () => ({ url: 'https://files.test/p.jpg', contentType: 'image/jpeg', size: 4 })),
  );
  const meId = options.meId;
  // Being a mock, it also lets a test count how often the current user was requested.
  const fetchMe = vi.fn<() => Promise<Me>>(
    typeof meId === 'function' ? meId : async () => ({ id: meId ?? 'u-owner', roles: [] }),
  );
  const list = vi.fn(options.members ?? (async () => []));
  const rendered = renderScreen(view, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, plotDiaryRepositoryProvider, repo);
      // The given operations are spread after the defaults and therefore win.
      setStandIn(c, plotsRepositoryProvider, {
        getById: vi.fn(async () => PLOT),
        list: vi.fn(async () => [PLOT]),
        ...options.plots,
      });
      setStandIn(c, meRepositoryProvider, { fetchMe });
      setStandIn(c, membershipsRepositoryProvider, { list });
      c.set(uploadsRepositoryProvider, { uploadFile });
      c.set(temporaryFilesProvider, files);
      c.set(imagePickerProvider, picker);
      options.setup?.(c);
    },
  });
  // The selection follows the first render, so the view starts without a chosen partnership and
  // must cope with one arriving. It is awaited inside act so that the resulting updates are
  // applied before the test goes on.
  if (options.tenant !== false) {
    await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  }
  return { ...rendered, repo, picker, files, uploadFile, fetchMe, listMembers: list };
}

/** Picks an option of a select field in the open dialog or screen. */
export function chooseOption(field: string, option: string) {
  // Mouse down is what opens a MUI select. The listbox is looked up on the whole screen because
  // the menu is rendered outside the field, so just one list may be open at this moment.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: field }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** Answers the open date picker with a day ("yyyy-mm-dd"). */
export function pickDay(day: string) {
  // The lookup throws when no date picker is open, so open it from its field first.
  const picker = screen.getByRole('dialog', { name: 'Выберите дату' });
  fireEvent.change(within(picker).getByLabelText('Дата'), { target: { value: day } });
  // The day is handed over on confirmation, so the change event has to come before this click.
  fireEvent.click(within(picker).getByRole('button', { name: 'ОК' }));
}
