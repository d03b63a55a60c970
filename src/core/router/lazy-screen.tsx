import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

// Raised by each "Повторить" of an error view: the code that failed before it is fetched again.
let reloadRound = 0;

/** Lets every view whose code failed to load fetch it again the next time it is drawn. */
export function allowCodeReload(): void {
  reloadRound++;
}

let freshAddresses = 0;

/**
 * The address of the module a failed import names (as "… dynamically imported module: <address>"),
 * marked so that the engine takes it for a module it has not met yet; undefined when the error
 * names none.
 */
export function freshCodeAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const address = /dynamically imported module:?\s+(\S+)/i.exec(error.message)?.[1];
  if (address === undefined) return undefined;
  freshAddresses++;
  return `${address}${address.includes('?') ? '&' : '?'}reload=${freshAddresses}`;
}

/**
 * Loads code again after a failed fetch. The engine keeps the failure of a module whose fetch
 * failed and answers every later import of that address with it, without fetching, so when the
 * loader fails once more the module it names is fetched at an address of its own.
 */
async function loadAgain<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = freshCodeAddress(error);
    if (address === undefined) throw error;
    return (await import(/* @vite-ignore */ address)) as T;
  }
}

/** The table of screen modules: a chunk of its own, fetched once, right after the first render. */
let screenTable: Promise<typeof import('./screen-modules')> | undefined;
let screenTableFailed = false;
export function loadScreenTable(): Promise<typeof import('./screen-modules')> {
  const load = () => import('./screen-modules');
  return (screenTable ??= (screenTableFailed ? loadAgain(load) : load()).then(
    (table) => {
      screenTableFailed = false;
      return table;
    },
    (error: unknown) => {
      screenTable = undefined; // fetched again next time
      screenTableFailed = true;
      throw error;
    },
  ));
}

/** The module of a screen named by its path under src/features without the extension. */
async function screenModuleAt(module: string): Promise<Record<string, unknown>> {
  const importer = (await loadScreenTable()).screenModule(module);
  if (!importer) throw new Error(`no screen module ${module}`);
  return importer();
}

/** Loads of views' code now under way, each with its place in the order they started. */
const loadsUnderWay = new Map<Promise<unknown>, number>();
let loadsStarted = 0;

/** How many loads of views' code have started so far. */
export function viewLoadsStarted(): number {
  return loadsStarted;
}

/**
 * Resolves once no view's code is loading any more, whether the loads succeeded or failed (a load
 * that another one starts on its way is waited for too); with `after`, only the loads that
 * started after that many count.
 */
export async function viewCodeSettled(after = 0): Promise<void> {
  const waited = () => [...loadsUnderWay].filter(([, place]) => place > after).map(([load]) => load);
  for (let loads = waited(); loads.length > 0; loads = waited()) await Promise.allSettled(loads);
}

function underWay(load: Promise<unknown>): Promise<unknown> {
  loadsUnderWay.set(load, ++loadsStarted);
  const done = () => loadsUnderWay.delete(load);
  load.then(done, done);
  return load;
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
  let fetchFailed = false;
  const load = typeof module === 'string' ? () => screenModuleAt(module) : module;
  const preload = () =>
    (loading ??= underWay(
      (fetchFailed ? loadAgain(load) : load()).then(
        (found) => {
          if (typeof found[exportName] !== 'function' && typeof found[exportName] !== 'object')
            throw new Error(`${typeof module === 'string' ? module : 'the module'} has no ${exportName}`);
          loaded = found[exportName] as ComponentType<P>;
          failedInRound = undefined;
          fetchFailed = false;
        },
        (error: unknown) => {
          loading = undefined; // a failed chunk is fetched again next time
          failedInRound = reloadRound;
          fetchFailed = true;
          throw error;
        },
      ),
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
