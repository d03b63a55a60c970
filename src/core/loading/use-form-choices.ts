import { useEffect } from 'react';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useLoad } from './use-load';

const NONE: readonly never[] = [];

/**
 * What a form offers to choose from (categories, say), read once for the form's life so that
 * nothing is read again under what is being typed. A failure is said in the snack bar with
 * `errorText`, and the form goes on with nothing to choose.
 */
export function useFormChoices<T>(
  load: () => Promise<readonly T[]>,
  errorText: (error: unknown) => string,
): { readonly choices: readonly T[]; readonly loading: boolean } {
  const snack = useSnackBar();
  const read = useLoad<readonly T[]>({ load, errorText, refusals: false, reloadWhenShown: false });
  const error = read.error;
  useEffect(() => {
    if (error !== undefined) snack(error);
  }, [error, snack]);
  return { choices: read.data ?? NONE, loading: read.loading };
}
