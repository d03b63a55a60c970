import { useEffect, useRef } from 'react';

/**
 * Whether the calling component (a screen, say) is still shown: handlers check it after every
 * awaited step and drop a late result without a state change, navigation or notice.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
