import { useLayoutEffect } from 'react';
import { useLoad } from '@/core/loading/use-load';
import { failureText } from './diary-texts';

/** A read that never answers: without an active partnership a tab has nothing to read. */
const NOTHING_TO_READ = new Promise<never>(() => {});

/**
 * A tab's list through the loading hook: read after its first frame, again on "Повторить", a
 * pull or the tab's being shown again (the owner may have taken the access back meanwhile);
 * `show` gets what the newest read gave. `read` answers nothing when there is nothing to read (no
 * active partnership). A 403 or a 404 is a refusal: the diary is not open to the user, or the
 * plot is not there. After a 409 an action reads the list again through `reloadOnConflict`.
 */
export function useTabLoad<T>(read: () => Promise<T> | undefined, show: (value: T) => void) {
  const tab = useLoad<T>({
    load: () => read() ?? NOTHING_TO_READ,
    errorText: failureText,
    refusals: { notFoundText: 'Участок не найден' },
    reloadWhenShown: true,
    pullFailure: 'error-view',
  });
  const { data } = tab;
  // before the answer is painted: the tab never shows its empty state for a moment first
  useLayoutEffect(() => {
    if (data !== undefined) show(data);
    // a new answer is shown once; `show` is the tab's setter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);
  return {
    loading: tab.loading,
    error: tab.error,
    refusalText: tab.refusalText,
    load: tab.reload,
    pull: tab.pull,
    reloadOnConflict: tab.reloadOnConflict,
  };
}
