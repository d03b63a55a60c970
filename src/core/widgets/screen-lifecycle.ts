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
