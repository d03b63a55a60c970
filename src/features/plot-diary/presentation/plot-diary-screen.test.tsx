/*
 * Checks the diary screen through what a user can see, and the rule behind its add buttons as a
 * plain function. The screen tests mount it with fake plot, user and diary reads, then look up
 * headings, tabs and buttons by role; a read that stays pending or rejects holds the screen in the
 * state under test. Checks that something is absent come after an awaited text or heading, because
 * a missing button proves nothing while the screen is still loading.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import type { PlotPublic } from '@/features/plots';
import type { FamilyPlot } from '../data/plot-diary-records';
import { fakeDiaryRepository, mountDiary, PLOT } from './diary-test-kit';
import { PlotDiaryScreen } from './plot-diary-screen';
import { writeOffered } from './plot-diary-screen-rules';

/**
 * Texts of the tabs in document order; getAllByRole throws when there are none, so the test
 * without tabs uses queryByRole instead.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);
const FOUR = ['Дневник', 'Растения', 'Напоминания', 'Календарь'];
/**
 * A server refusal with its message in the body. The refusal tests give it a longer message than
 * the line they expect, so an exact text match cannot be met by the server's own words.
 */
const refusal = (status: number, message: string) =>
  new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: { message } });

describe('PlotDiaryScreen', () => {
  it('the owner sees the plot number and a fifth tab once the plot has loaded', async () => {
    // Takes the resolver of the plot's promise once getById is called, which lets the test decide
    // when loading ends.
    let loaded: (plot: PlotPublic) => void = () => {};
    await mountDiary(<PlotDiaryScreen plotId="p12" />, {
      plots: { getById: () => new Promise<PlotPublic>((done) => (loaded = done)) },
    });
    expect(await screen.findByRole('heading', { name: 'Участок…' })).toBeInTheDocument();
    // With the plot still pending there is no owner id to compare, so the family tab is held back
    // even from the owner.
    expect(tabNames()).toEqual(FOUR);
    loaded(PLOT);
    expect(await screen.findByRole('heading', { name: 'Участок № 12' })).toBeInTheDocument();
    expect(tabNames()).toEqual([...FOUR, 'Семья']);
    // The fifth label arrives without moving the selection: the screen shows Math.min(0, 4), still
    // tab 0.
    expect(screen.getByRole('tab', { name: 'Дневник' })).toHaveAttribute('aria-selected', 'true');
  });

  // Ownership fails in two ways here: the ids differ, or they are unknown. Plot and user are
  // loaded together by Promise.all, so a failed user load loses the plot's number too and the
  // title falls back to «Участок».
  it.each([
    ['another member', { meId: 'u-other' }, 'Участок № 12'],
    [
      'anyone after a failed plot load',
      { plots: { getById: () => Promise.reject(new Error('сбой')) } },
      'Участок',
    ],
    ['anyone after a failed user load', { meId: () => Promise.reject(new Error('сбой')) }, 'Участок'],
  ])('%s sees four tabs', async (_name, options, title) => {
    await mountDiary(<PlotDiaryScreen plotId="p12" />, options);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await screen.findByText('Пока пусто');
    expect(tabNames()).toEqual(FOUR);
  });

  it('the owner is offered the add button before the shared diaries are known', async () => {
    const repo = fakeDiaryRepository();
    // A promise that never settles keeps the shared diaries loading for the whole test; the owner
    // must not have to wait for them.
    repo.listMyFamilyPlots.mockReturnValue(new Promise(() => {}));
    await mountDiary(<PlotDiaryScreen plotId="p12" />, { repo });
    await screen.findByRole('heading', { name: 'Участок № 12' });
    expect(await screen.findByRole('button', { name: 'Добавить запись' })).toBeInTheDocument();
  });

  it('a relative the diary was shared with for reading is offered no add button', async () => {
    const repo = fakeDiaryRepository();
    repo.listMyFamilyPlots.mockResolvedValue([{ plotId: 'p12', role: 'read' }]);
    await mountDiary(<PlotDiaryScreen plotId="p12" />, { repo, meId: 'u-relative' });
    // Both waits are needed before the absence check: the button is also missing while the plot
    // loads, so an earlier look would pass for the wrong reason.
    await screen.findByText('Пока пусто');
    await screen.findByRole('heading', { name: 'Участок № 12' });
    expect(screen.queryByRole('button', { name: 'Добавить запись' })).not.toBeInTheDocument();
  });
});

describe('writeOffered', () => {
  const shared = (role: FamilyPlot['role']): FamilyPlot[] => [{ plotId: 'p12', role }];
  // A read-only relative with everything loaded, for whom the answer is false. Each row changes
  // just the fields it names, so a row expecting true shows which field grants the right.
  const base = {
    loading: false,
    sharedLoading: false,
    plot: PLOT,
    meId: 'u-relative',
    shared: shared('read'),
    plotId: 'p12',
  };
  // The rows also pin the order of the checks: loading beats ownership, and a bound user's status
  // beats both the pending shared list and a share for reading only.
  it.each([
    ['while loading', { loading: true, meId: 'u-owner' }, false],
    ['to the owner', { meId: 'u-owner' }, true],
    ['to the owner while the shared diaries load', { meId: 'u-owner', sharedLoading: true }, true],
    [
      'to a user bound to the plot while the shared diaries load',
      { plot: { ...PLOT, myStatus: 'family' }, sharedLoading: true },
      true,
    ],
    ['to anyone else while the shared diaries load', { sharedLoading: true, shared: [] }, false],
    ['to a read-only relative', {}, false],
    ['to a relative with writing', { shared: shared('write') }, true],
    ['to a user bound to the plot, shared or not', { plot: { ...PLOT, myStatus: 'family' } }, true],
    ['to a read-only relative whose plot did not load', { plot: undefined }, false],
    ['when the shared diaries could not be read', { shared: undefined }, false],
    ['to a relative whose share was taken back (the plot is not among the shared)', { shared: [] }, false],
  ])('%s', (_name, over, offered) => {
    // The row is spread last, so an explicit undefined counts too: { plot: undefined } replaces
    // PLOT instead of leaving it in place.
    expect(writeOffered({ ...base, ...over })).toBe(offered);
  });
});

describe('PlotDiaryScreen refused by the server', () => {
  type Repo = ReturnType<typeof fakeDiaryRepository>;
  // Each helper rejects the single read behind one tab, on every call, so the refusal seen belongs
  // to the tab being opened.
  const journal = (repo: Repo, e: HttpFailure) => repo.listJournal.mockRejectedValue(e);
  const plants = (repo: Repo, e: HttpFailure) => repo.listPlants.mockRejectedValue(e);
  const reminders = (repo: Repo, e: HttpFailure) => repo.listReminders.mockRejectedValue(e);
  it.each([
    ['Дневник', 403, 'Нет доступа', 'Добавить запись', journal],
    ['Дневник', 404, 'Участок не найден', 'Добавить запись', journal],
    ['Растения', 403, 'Нет доступа', 'Добавить растение', plants],
    ['Напоминания', 404, 'Участок не найден', 'Добавить напоминание', reminders],
  ])(
    'the tab «%s» answers a %i with «%s» and «Назад», no retry and no «%s»',
    async (tab, status, line, add, fail) => {
      const repo = fakeDiaryRepository();
      fail(repo, refusal(status, 'Нет доступа к дневнику этого участка'));
      // a plot the user may not read (a relative's shared diary) leaves each tab to its own read
      await mountDiary(<PlotDiaryScreen plotId="no-such" />, {
        repo,
        plots: { getById: () => Promise.reject(refusal(403, 'Нет доступа')) },
      });
      fireEvent.click(await screen.findByRole('tab', { name: tab }));
      // The search is narrowed to the element around the message because the app bar's arrow is
      // also labelled «Назад» and would satisfy a search of the whole screen.
      const shown = (await screen.findByText(line)).parentElement!;
      expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: add })).not.toBeInTheDocument();
      expect(screen.queryByText(/HTTP/)).not.toBeInTheDocument();
    },
  );

  // Unlike the 403 above, a 404 for the plot itself replaces the whole page, since no tab could
  // have anything to read.
  it('a plot that is not there shows «Участок не найден» and «Назад» in place of the tabs', async () => {
    await mountDiary(<PlotDiaryScreen plotId="no-such" />, {
      plots: { getById: () => Promise.reject(refusal(404, 'Участок не найден')) },
    });
    const shown = (await screen.findByText('Участок не найден')).parentElement!;
    expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Добавить запись' })).not.toBeInTheDocument();
  });
});
