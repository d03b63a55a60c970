/** A plot the passport could be shown for. */
export interface PlotSummary {
  readonly id: string;
}

/** Where the passport screen learns which plot is the user's. */
export interface PlotChoiceSources {
  fetchMyTenants(): Promise<readonly { tenantId: string; plotId?: string }[]>;
  loadStoredPlot(): Promise<string | undefined>;
  listOwnedPlots(tenantId: string): Promise<readonly { id: string }[]>;
}

export interface PlotChoice {
  /** The plots looked at; empty after a failure, so the choice is not made again. */
  readonly plots: PlotSummary[];
  /** The plot to select. */
  readonly selected?: string;
  /** Whether the passport must be loaded again for the selected plot. */
  readonly reload: boolean;
}

/**
 * Picks the plot a tenant-level passport should turn into: the plot stored on the device when
 * the user owns it, else the user's plot in the partnership, else the only owned plot. Undefined
 * when the screen went away.
 */
export async function choosePlot(
  tenantId: string,
  sources: PlotChoiceSources,
  stillShown: () => boolean,
): Promise<PlotChoice | undefined> {
  let tenantPlot: string | undefined;
  try {
    tenantPlot = (await sources.fetchMyTenants()).find((t) => t.tenantId === tenantId)?.plotId;
  } catch {
    tenantPlot = undefined;
  }
  let stored: string | undefined;
  try {
    stored = await sources.loadStoredPlot();
  } catch {
    stored = undefined;
  }
  try {
    const plots: PlotSummary[] = (await sources.listOwnedPlots(tenantId)).map((p) => ({ id: p.id }));
    if (!stillShown()) return undefined;
    if (tenantPlot !== undefined && !plots.some((p) => p.id === tenantPlot))
      plots.unshift({ id: tenantPlot });
    const chosen = stored !== undefined && plots.some((p) => p.id === stored) ? stored : tenantPlot;
    if (chosen !== undefined) return { plots, selected: chosen, reload: true };
    if (plots.length === 1) return { plots, selected: plots[0].id, reload: true };
    return { plots, reload: false };
  } catch {
    return stillShown() ? { plots: [], reload: false } : undefined;
  }
}
