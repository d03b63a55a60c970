import { lazy, type ComponentType } from 'react';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen split into its own chunk, loaded when its route is first shown or preloaded. Once
 * the chunk is there the screen renders at once, without suspending. A chunk that failed to
 * load is fetched again the next time the screen is drawn (the route's error view redraws it).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
      },
      (error: unknown) => {
        loading = undefined; // a failed chunk is fetched again next time
        suspending = suspendingScreen(); // a lazy view keeps its failure: draw a fresh one
        throw error;
      },
    ));
  const suspendingScreen = () =>
    lazy(async () => {
      await preload();
      return { default: loaded! };
    });
  let suspending = suspendingScreen();
  function Screen(props: P) {
    const Loaded = loaded;
    const Suspending = suspending;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Screen, { preload });
}
