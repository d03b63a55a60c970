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
 * Runs the screen's first load as it mounts (after the commit, before its first frame): for reads
 * that lie on the way to what the screen first shows.
 */
export function useOnMount(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    latest.current();
  }, []);
}
