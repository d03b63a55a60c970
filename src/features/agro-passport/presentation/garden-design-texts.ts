/** The host of the service's web site: the host of the server origin. */
export function siteHost(serverOrigin: string): string {
  try {
    return new URL(serverOrigin).host;
  } catch {
    return serverOrigin;
  }
}

/** The route of one design's view. */
export const gardenDesignRoute = (id: string) => `/agro-garden-design/${encodeURIComponent(id)}`;

/** The tile's check result: blockers win, then sanitary notes, else all fine. */
export function tileStatus(blockers: number, sanitary: number): { text: string; error: boolean } {
  if (blockers >= 1) return { text: `⚠ ${blockers} наруш.`, error: true };
  if (sanitary >= 1) return { text: `${sanitary} сан.`, error: false };
  return { text: 'нормы ок', error: false };
}

/** "застройка 40.0%". */
export const coverageChip = (buildingsPct: number) => `застройка ${buildingsPct.toFixed(1)}%`;
