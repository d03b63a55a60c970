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
export async function loadAgain<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = freshCodeAddress(error);
    if (address === undefined) throw error;
    return (await import(/* @vite-ignore */ address)) as T;
  }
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

/** The props of the view a module exports under `K`. */
export type ViewProps<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P & object : object;

/**
 * A view split into its own chunk, loaded through its loader when its route is first shown or
 * preloaded; the loader's module is typed, so a renamed view or export fails the type check.
 * Once the chunk is there the view renders at once, without suspending. After a failed load the
 * view keeps failing (its error view shows) until `allowCodeReload`; then it fetches again.
 */
export function lazyScreen<M, K extends keyof M & string>(
  module: () => Promise<M>,
  exportName: K,
): LazyScreen<ViewProps<M, K>> {
  return lazyView<ViewProps<M, K>>(module as () => Promise<Record<string, unknown>>, exportName);
}

function lazyView<P extends object>(
  module: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  let failedInRound: number | undefined;
  let fetchFailed = false;
  const load = module;
  const preload = () =>
    (loading ??= underWay(
      (fetchFailed ? loadAgain(load) : load()).then(
        (found) => {
          const view: unknown = found[exportName];
          if (typeof view !== 'function' && typeof view !== 'object')
            throw new Error(`the module has no ${exportName}`);
          loaded = view as ComponentType<P>;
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
