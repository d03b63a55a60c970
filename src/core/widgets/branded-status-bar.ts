import { useContext, useEffect } from 'react';
import { BackOwnerContext } from '@/core/router/use-back-interceptor';
import type { StatusBarIcons } from '@/platform/status-bar/status-bar';

/** The screens and pages (by their owner key) that currently show a branded, seed-green title bar. */
export class BrandedScreens {
  private readonly _counts = new Map<string, number>();
  private readonly _listeners = new Set<() => void>();

  has(owner: string | undefined): boolean {
    return owner !== undefined && (this._counts.get(owner) ?? 0) > 0;
  }

  add(owner: string): () => void {
    this._counts.set(owner, (this._counts.get(owner) ?? 0) + 1);
    this._emit();
    return () => {
      const left = (this._counts.get(owner) ?? 1) - 1;
      if (left > 0) this._counts.set(owner, left);
      else this._counts.delete(owner);
      this._emit();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The one registry of the run. */
export const brandedScreens = new BrandedScreens();

/** Marks the screen or page this view is drawn in as one with the branded bar while mounted. */
export function useBrandedStatusBar(): void {
  const owner = useContext(BackOwnerContext);
  useEffect(() => (owner === undefined ? undefined : brandedScreens.add(owner)), [owner]);
}

/**
 * The status bar's icons: light over the seed-green bar and over the dark theme, dark over the
 * light theme's surfaces.
 */
export function statusBarIconsFor(brandedOnTop: boolean, dark: boolean): StatusBarIcons {
  return brandedOnTop || dark ? 'light' : 'dark';
}
