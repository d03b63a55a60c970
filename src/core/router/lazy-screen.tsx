import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

// Raised by each "Повторить" of an error view: the code that failed before it is fetched again.
let reloadRound = 0;

/** Lets every view whose code failed to load fetch it again the next time it is drawn. */
export function allowCodeReload(): void {
  reloadRound++;
}

/**
 * A screen split into its own chunk, loaded when its route is first shown or preloaded. Once
 * the chunk is there the screen renders at once, without suspending. After a failed load the
 * screen keeps failing (its error view shows) until `allowCodeReload`; then it fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  let failedInRound: number | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
        failedInRound = undefined;
      },
      (error: unknown) => {
        loading = undefined; // a failed chunk is fetched again next time
        failedInRound = reloadRound;
        throw error;
      },
    ));
  const suspendingScreen = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      await preload();
      return { default: loaded! };
    });
  let suspending = suspendingScreen();
  // a lazy view keeps its failure for good: a retry draws a fresh one
  const currentSuspending = () => {
    if (failedInRound !== undefined && failedInRound !== reloadRound) {
      failedInRound = undefined;
      suspending = suspendingScreen();
    }
    return suspending;
  };
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const Suspending = currentSuspending();
    return <Suspending {...props} />;
  }
  return Object.assign(Screen, { preload });
}
