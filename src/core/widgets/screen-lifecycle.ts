import { useEffect, useRef } from 'react';
import { useMountedRef } from './use-mounted-ref';

export { useMountedRef };

/** Runs the screen's first load once its first frame is on screen (not during the render). */
export function useAfterFirstFrame(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    const handle = setTimeout(() => latest.current(), 0);
    return () => clearTimeout(handle);
  }, []);
}

/**
 * The first load of a screen that needs one thing before its content (the user, the categories):
 * after the first frame `read`, its answer to `use`, then `load`. A failed read goes to `failed`
 * and nothing is loaded; an answer that comes after the screen closed is dropped.
 */
export function useReadThenLoad<T>(steps: {
  readonly read: () => Promise<T>;
  readonly use: (value: T) => void;
  readonly failed: () => void;
  readonly load: () => Promise<unknown>;
}): void {
  const mounted = useMountedRef();
  useAfterFirstFrame(() => {
    void (async () => {
      try {
        const value = await steps.read();
        if (!mounted.current) return;
        steps.use(value);
      } catch {
        if (mounted.current) steps.failed();
        return;
      }
      await steps.load();
    })();
  });
}
