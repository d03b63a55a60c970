import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

// Raised by each "Повторить" of an error view: the code that failed before it is fetched again.
let reloadRound = 0;

/** Lets every view whose code failed to load fetch it again the next time it is drawn. */
export function allowCodeReload(): void {
  reloadRound++;
}

/** The table of screen modules: a chunk of its own, fetched once, right after the first render. */
let screenTable: Promise<typeof import('./screen-modules')> | undefined;
export function loadScreenTable(): Promise<typeof import('./screen-modules')> {
  return (screenTable ??= import('./screen-modules').catch((error: unknown) => {
    screenTable = undefined; // fetched again next time
    throw error;
  }));
}

/** The module of a screen named by its path under src/features without the extension. */
async function screenModuleAt(module: string): Promise<Record<string, unknown>> {
  const importer = (await loadScreenTable()).screenModule(module);
  if (!importer) throw new Error(`no screen module ${module}`);
  return importer();
}

/**
 * A view split into its own chunk, loaded when its route is first shown or preloaded: a screen
 * named by its module's path under src/features without the extension (found through the screen
 * table), or any other view through its own loader. Once the chunk is there the view renders at
 * once, without suspending. After a failed load the view keeps failing (its error view shows)
 * until `allowCodeReload`; then it fetches again.
 */
export function lazyScreen<P extends object>(
  module: string | (() => Promise<Record<string, unknown>>),
  exportName: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  let failedInRound: number | undefined;
  const load = typeof module === 'string' ? () => screenModuleAt(module) : module;
  const preload = () =>
    (loading ??= load().then(
      (found) => {
        if (typeof found[exportName] !== 'function' && typeof found[exportName] !== 'object')
          throw new Error(`${typeof module === 'string' ? module : 'the module'} has no ${exportName}`);
        loaded = found[exportName] as ComponentType<P>;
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
