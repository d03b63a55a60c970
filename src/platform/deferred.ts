/** The methods of a facility whose every operation answers a promise. */
export type AsyncFacility<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A facility whose implementation module is loaded on its first call, so that only the half the
 * running platform needs is ever fetched. Every operation of the facility must answer a promise;
 * a failure to load the module fails the call that needed it, and the next call tries again.
 */
export function deferred<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  const implementation = loadOnce(load);
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise, and no symbol-named operations: whoever checks `then` or a symbol sees none.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      let method = methods.get(key);
      if (!method) {
        method = async (...args: unknown[]) => {
          const target = await implementation();
          const member = target[key as keyof T] as unknown;
          if (typeof member !== 'function') throw new TypeError(`no operation ${String(key)}`);
          return (member as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        };
        methods.set(key, method);
      }
      return method;
    },
  });
}

/** The load, run on the first call and shared by the calls after it; a failed load runs again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
