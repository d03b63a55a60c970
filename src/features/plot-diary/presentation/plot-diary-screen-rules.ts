import type { PlotPublic } from '@/features/plots';
import type { FamilyPlot } from '../data/plot-diary-records';

/** The owner is the user whose id equals the plot's owner id, both known. */
export function isPlotOwner(plot: PlotPublic | undefined, meId: string | undefined): boolean {
  return plot?.ownerUserId !== undefined && meId !== undefined && plot.ownerUserId === meId;
}

/** The title bar's text: the plot's number once loaded, "Участок…" while loading. */
export function diaryTitle(plot: PlotPublic | undefined, loading: boolean): string {
  if (plot) return `Участок № ${plot.number}`;
  return loading ? 'Участок…' : 'Участок';
}

/**
 * Whether the diary is offered for writing. The owner and everyone bound to the plot may write,
 * and a relative the diary was shared with for writing. The plot tells the owner and the bound
 * users at once; only the rights of anyone else wait for the shared diaries. Rights not known
 * offer nothing: not while they load, not when the shared diaries cannot be read, and not when
 * the plot is not among them (the access was taken back).
 */
export function writeOffered(state: {
  /** The plot and the user are still loading. */
  readonly loading: boolean;
  /** The diaries shared with the user are still loading. */
  readonly sharedLoading: boolean;
  readonly plot: PlotPublic | undefined;
  readonly meId: string | undefined;
  /** The diaries shared with the user; none when the list could not be read. */
  readonly shared: readonly FamilyPlot[] | undefined;
  readonly plotId: string;
}): boolean {
  if (state.loading) return false;
  if (isPlotOwner(state.plot, state.meId) || state.plot?.myStatus !== undefined) return true;
  if (state.sharedLoading) return false;
  return state.shared?.find((f) => f.plotId === state.plotId)?.role === 'write';
}
