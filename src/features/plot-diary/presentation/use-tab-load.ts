import { useRef, useState } from 'react';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { failureText } from './diary-texts';

/**
 * A tab's list, read after its first frame and again on "Повторить" or a pull: progress while
 * `read` runs, then `show` gets what it read, or the tab shows the failure's text. `read` answers
 * nothing when there is nothing to read (no active partnership). Only the newest read is shown.
 */
export function useTabLoad<T>(read: () => Promise<T> | undefined, show: (value: T) => void) {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const latestLoad = useRef(0);

  const load = async () => {
    const reading = read();
    if (reading === undefined) return;
    const seq = ++latestLoad.current;
    const current = () => mounted.current && seq === latestLoad.current;
    setLoading(true);
    setError(undefined);
    try {
      const value = await reading;
      if (current()) show(value);
    } catch (e) {
      if (current()) setError(failureText(e));
    } finally {
      if (current()) setLoading(false);
    }
  };

  useAfterFirstFrame(() => void load());

  return { loading, error, load };
}
