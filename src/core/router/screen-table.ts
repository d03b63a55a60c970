import { loadAgain } from './lazy-screen';

type ScreenTable = typeof import('./screen-modules');

/** The table of screen loaders: a chunk of its own, fetched once, right after the first render. */
let screenTable: Promise<ScreenTable> | undefined;
let screenTableFailed = false;
export function loadScreenTable(): Promise<ScreenTable> {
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

/** The loader the screen table holds under `name`, reached through the table. */
export function fromScreenTable<N extends keyof ScreenTable>(name: N): ScreenTable[N] {
  const load = () => loadScreenTable().then((table) => (table[name] as () => Promise<unknown>)());
  return load as ScreenTable[N];
}
