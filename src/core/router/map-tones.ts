/** The colours of the plots map: the plots by status, the own plot's dot and the labels' halo. */
export const MAP_TONES = {
  /** The user's own plot. */
  myPlot: '#2563EB',
  /** A plot with a debt. */
  debt: '#DC2626',
  /** A plot no owner is bound to. */
  free: '#16A34A',
  /** Any other plot. */
  other: '#64748B',
  /** The border of the own plot's dot and the letter on its avatar. */
  onMyPlot: '#FFFFFF',
  /** The glow around the own plot's dot: its blue at 55 %. */
  myPlotGlow: 'rgba(37, 99, 235, 0.55)',
  /** The halo under a plot's number, so that it reads over any tile. */
  labelHalo: 'rgba(255, 255, 255, 0.9)',
} as const;
