import type { PlotPublic } from '@/features/plots';
import type { CalendarTask, FamilyPlot } from '../data/plot-diary-records';
import type { RegionForCoordinates } from '../data/plot-region';
import { failureText } from './diary-texts';

/** The region of the first plot, in the order received, whose coordinates lie in a known region; else "general". */
export function regionOfPlots(plots: readonly PlotPublic[], regionFor: RegionForCoordinates): string {
  for (const plot of plots) {
    if (plot.lat === undefined || plot.lng === undefined) continue;
    const key = regionFor(plot.lat, plot.lng);
    if (key !== undefined) return key;
  }
  return 'general';
}

export interface DiaryHomeData {
  readonly plots: readonly PlotPublic[];
  readonly familyPlots: readonly FamilyPlot[];
  readonly calendarTasks: readonly CalendarTask[];
  readonly region: string;
  /** Why the calendar could not be read; its section says so instead of "no tasks". */
  readonly calendarError?: string;
}

export interface DiaryHomeSources {
  readonly listOwnedPlots: (tenantId: string) => Promise<PlotPublic[]>;
  readonly listCalendar: (month: number, region: string) => Promise<CalendarTask[]>;
  readonly listMyFamilyPlots: () => Promise<FamilyPlot[]>;
  readonly regionFor: RegionForCoordinates;
}

/**
 * Everything the diary home shows. Only a failure to read the plots fails the whole (and then
 * nothing else is asked); the shared diaries read as none when they fail.
 */
export async function loadDiaryHome(
  sources: DiaryHomeSources,
  tenantId: string,
  month: number,
): Promise<DiaryHomeData> {
  const plots = await sources.listOwnedPlots(tenantId);
  const region = regionOfPlots(plots, sources.regionFor);
  const [calendar, family] = await Promise.allSettled([
    sources.listCalendar(month, region),
    sources.listMyFamilyPlots(),
  ]);
  return {
    plots,
    region,
    calendarTasks: calendar.status === 'fulfilled' ? calendar.value : [],
    familyPlots: family.status === 'fulfilled' ? family.value : [],
    ...(calendar.status === 'rejected' ? { calendarError: failureText(calendar.reason) } : {}),
  };
}

/** The note under the calendar heading when the month has no tasks for the region. */
export function emptyCalendarNote(region: string, regionName: (key: string) => string): string {
  const name = region === 'general' ? 'Общий' : regionName(region);
  return `Нет задач на этот месяц для региона «${name}».`;
}

/** The owner line of a plot card: the owner's name, else the display name; none when that is empty. */
export function ownerLine(plot: PlotPublic): string | undefined {
  const name = plot.ownerName ?? plot.ownerDisplayName;
  return name !== undefined && name !== '' ? `Владелец: ${name}` : undefined;
}
