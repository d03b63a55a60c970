import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type * as api from '@/api/models';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { geoSuggestRepositoryProvider } from '@/features/geo';

/** How long the address must rest before its suggestions are asked for. */
export const SUGGEST_DELAY_MS = 500;

/**
 * Place suggestions for an address field: each edit restarts a 500 ms timer, the timer asks with
 * the text standing in the field when it fires, and an answer counts only while the field still
 * holds exactly the asked text (so the spinner turns until the newest answer is in).
 */
export function usePlaceSuggestions() {
  const repo = useAtomValue(geoSuggestRepositoryProvider);
  const mounted = useMountedRef();
  const address = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<api.GeoSuggestItem[]>([]);
  const [loading, setLoading] = useState(false);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const _loadSuggestions = async () => {
    timer.current = undefined;
    const asked = address.current;
    const answer = await repo.suggest(asked);
    if (!mounted.current || address.current !== asked) return;
    setSuggestions(answer);
    setLoading(false);
  };

  /** Each edit of the address by the user. */
  const onAddressChanged = (text: string) => {
    address.current = text;
    cancel();
    if (text.trim().length > 2) {
      setLoading(true);
      timer.current = setTimeout(() => void _loadSuggestions(), SUGGEST_DELAY_MS);
    } else {
      setSuggestions([]);
      setLoading(false);
    }
  };

  /** A suggestion was picked and its label stands in the field now. */
  const settle = (text: string) => {
    address.current = text;
    cancel();
    setSuggestions([]);
    setLoading(false);
  };

  return { suggestions, loading, onAddressChanged, settle };
}
