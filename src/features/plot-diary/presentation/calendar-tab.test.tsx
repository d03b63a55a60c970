/*
 * Checks which region key the work calendar tab sends to the repository and what it shows for
 * tasks, an empty answer, a failure and a refusal. Each test mounts the tab through the shared
 * diary mount with a fresh fake repository, whose recorded calls give the order of the requested
 * regions. The region lookup and the lunar strip are replaced, so the results rest on two known
 * latitudes and a plain marker element. A small wrapper component holds the coordinates in state
 * and hands its setter to the test, which can then move the plot after the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import type { CalendarTask } from '../data/plot-diary-records';
import { CalendarTab } from './calendar-tab';
import { fakeDiaryRepository, mountDiary } from './diary-test-kit';
import { settled } from '@/test/settled';

// the lookup stands for the region boxes: one coordinate in Moscow region, one in the Urals
const lookup = vi.hoisted(() => ({
  // Matches on the exact latitude and ignores the longitude: 55.75 gives 'moscow_region', 56.84
  // gives 'ural', and anything else, such as 64.5, is outside every region.
  regionFor: (lat: number, _lng: number): string | undefined =>
    lat === 55.75 ? 'moscow_region' : lat === 56.84 ? 'ural' : undefined,
}));
// Vitest lifts this call above the imports, which is why the lookup it uses is made with
// vi.hoisted.
vi.mock('../data/plot-region', () => ({
  regionForCoordinates: (lat: number, lng: number) => lookup.regionFor(lat, lng),
}));
vi.mock('./diary-lunar-strip', () => ({ DiaryLunarStrip: () => <div data-testid="lunar-strip" /> }));

const TASK: CalendarTask = { id: 'c1', month: 5, title: 'Посадка картофеля', category: 'planting' };
/**
 * Counts from 1 like the tab's own request, so January is 1; getMonth() alone would give 0.
 */
const month = () => new Date().getMonth() + 1;
const regionField = () => screen.getByRole('combobox', { name: 'Регион' });

interface Coords {
  readonly lat?: number;
  readonly lng?: number;
}
// the plot diary screen hands the tab the plot's coordinates once they load
let moveTo: (coords: Coords) => void = () => {};
/**
 * `initial` only seeds the state; later coordinates come through moveTo, so the tab stays mounted
 * and keeps its picked region.
 */
function Harness({ initial }: { initial: Coords }) {
  const [coords, setCoords] = useState(initial);
  // The setter is published after mounting, so moveTo does nothing until a Harness has been
  // mounted.
  useEffect(() => {
    moveTo = setCoords;
  }, []);
  return <CalendarTab lat={coords.lat} lng={coords.lng} />;
}

let repo: ReturnType<typeof fakeDiaryRepository>;
// A new repository for each test keeps recorded calls and queued one-time answers from leaking
// into the next.
beforeEach(() => {
  repo = fakeDiaryRepository();
});

describe('CalendarTab', () => {
  it('without coordinates asks for the general tasks; the strip stands above the first task', async () => {
    repo.listCalendar.mockResolvedValue([TASK]);
    await mountDiary(<CalendarTab />, { repo });
    const first = await screen.findByRole('article', { name: 'Посадка картофеля' });
    expect(repo.listCalendar).toHaveBeenCalledWith(month(), 'general');
    expect(regionField()).toHaveTextContent('Общий (любой регион)');
    // The month shown is the task's own (5, so "Май"), whatever month the test runs in.
    expect(first).toHaveTextContent('planting · Май');
    // The result is a bit mask: exact equality also rules out the task being nested inside the
    // strip, which would add the contained-by bit.
    expect(screen.getByTestId('lunar-strip').compareDocumentPosition(first)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('an empty answer shows "Нет задач" without the strip', async () => {
    // Latitude 64.5 has no region in the lookup, so the load keeps the starting key 'general'.
    await mountDiary(<CalendarTab lat={64.5} lng={40.5} />, { repo });
    expect(await screen.findByText('Нет задач')).toBeInTheDocument();
    expect(screen.getByText('Для этого региона и месяца справочник пуст.')).toBeInTheDocument();
    expect(screen.queryByTestId('lunar-strip')).not.toBeInTheDocument();
    expect(repo.listCalendar).toHaveBeenCalledWith(month(), 'general');
  });

  it('coordinates that arrive later ask again for their region', async () => {
    await mountDiary(<Harness initial={{}} />, { repo });
    // Waiting for the first answer makes sure the 'general' request was sent before the
    // coordinates change.
    await screen.findByText('Нет задач');
    act(() => moveTo({ lat: 55.75, lng: 37.62 }));
    await waitFor(() => expect(repo.listCalendar).toHaveBeenLastCalledWith(month(), 'moscow_region'));
    // The full list of keys also shows that the move caused one further request and no duplicates.
    expect(repo.listCalendar.mock.calls.map((c) => c[1])).toEqual(['general', 'moscow_region']);
    await waitFor(() => expect(regionField()).toHaveTextContent('Московская область'));
  });

  it('a picked region stays whatever the coordinates say', async () => {
    await mountDiary(<Harness initial={{ lat: 55.75, lng: 37.62 }} />, { repo });
    await waitFor(() => expect(repo.listCalendar).toHaveBeenCalledWith(month(), 'moscow_region'));
    // A MUI select opens on mouse down; a click event alone would not open its list.
    fireEvent.mouseDown(regionField());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Урал' }));
    await waitFor(() => expect(repo.listCalendar).toHaveBeenLastCalledWith(month(), 'ural'));
    await screen.findByText('Нет задач');
    // 'ural' is also the picked region, so this move could show itself only as an extra request;
    // the next one would lead back to 'moscow_region'.
    act(() => moveTo({ lat: 56.84, lng: 60.6 }));
    act(() => moveTo({ lat: 55.75, lng: 37.62 }));
    // A reload would start from a timer, so the calls are counted only after pending work has had
    // time to run.
    await settled();
    expect(repo.listCalendar.mock.calls.map((c) => c[1])).toEqual(['moscow_region', 'ural']);
    expect(regionField()).toHaveTextContent('Урал');
  });

  it('a failed request says so instead of an empty reference book, and empties the list', async () => {
    // Two queued answers: the first load gets the task, the load after the pick fails, and the
    // retry falls back to the fake's default empty list.
    repo.listCalendar.mockResolvedValueOnce([TASK]).mockRejectedValueOnce(new Error('нет связи'));
    await mountDiary(<CalendarTab />, { repo });
    await screen.findByRole('article', { name: 'Посадка картофеля' });
    fireEvent.mouseDown(regionField());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Сибирь' }));
    expect(await screen.findByText('Ошибка: Error: нет связи')).toBeInTheDocument();
    expect(screen.queryByText('Для этого региона и месяца справочник пуст.')).not.toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Нет задач')).toBeInTheDocument();
    // The retry asks for the picked region again, not for the starting 'general'.
    expect(repo.listCalendar).toHaveBeenLastCalledWith(month(), 'siberia');
  });

  it('a refused request says so with «Назад» and no retry; the region stays to pick', async () => {
    repo.listCalendar.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/v1/calendar/tasks', { status: 403, headers: {}, data: {} }),
    );
    await mountDiary(<CalendarTab />, { repo });
    // The parent element narrows the button search to the block that holds the refusal text.
    const shown = (await screen.findByText('Нет доступа')).parentElement!;
    expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    // The region field still works after the refusal, and the new pick gets the default empty
    // answer.
    fireEvent.mouseDown(regionField());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Урал' }));
    expect(await screen.findByText('Нет задач')).toBeInTheDocument();
  });
});
