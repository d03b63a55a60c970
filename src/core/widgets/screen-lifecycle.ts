import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the screen is still shown: handlers check it after every awaited step and drop a late
 * result without a state change, navigation or notice.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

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
