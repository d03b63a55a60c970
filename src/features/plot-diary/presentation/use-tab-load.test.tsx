/*
 * Checks how the tab's loading hook behaves when answers overlap, when there is nothing to read
 * and when a read fails. The hook is rendered inside a host that gives it a provider container and
 * a navigator, and the tests decide when and how its reads answer. What reaches `show` and the
 * returned state are the two things compared.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createProviderContainer } from '@/app/provider-container';
import { prodEnvConfig } from '@/core/config/env-config';
import { describeApiError } from '@/core/network/describe-api-error';
import { ensureRouter } from '@/core/router/app-router';
import { memoryHistory } from '@/core/router/history';
import { NavigatorContext } from '@/core/router/navigator-context';
import { OPEN_GUARD } from '@/test/render-screen';
import { useTabLoad } from './use-tab-load';
import { settled } from '@/test/settled';

/** The provider container and the navigator a tab's hook runs under. */
function TabHost({ children }: { children: ReactNode }) {
  // The state initializer keeps one container and one navigator through re-renders; building them
  // in the body would give the hook a new store on each render.
  const [{ container, navigator }] = useState(() => {
    const container = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:8788') });
    const history = memoryHistory(['/']);
    return { container, navigator: ensureRouter(container, { history, guard: OPEN_GUARD, routes: [] }) };
  });
  return (
    <Provider store={container}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </Provider>
  );
}

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so both
 * functions are assigned before the return, which the `!` marks tell the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useTabLoad', () => {
  it('shows only the newest read when an older one answers after it', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let next = 0;
    const show = vi.fn();
    const { result } = renderHook(() => useTabLoad(() => reads[next++]!.promise, show), { wrapper: TabHost });
    // The mount's read must have taken `reads[0]` before the reload, so that the reload takes
    // `reads[1]`.
    await waitFor(() => expect(next).toBe(1));

    act(() => {
      void result.current.load();
    });
    await act(async () => {
      reads[1]!.resolve('newer');
      reads[0]!.resolve('older');
      await Promise.resolve();
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Comparing the whole list of calls also fails if 'older' was shown at some point and then
    // replaced.
    expect(show.mock.calls).toEqual([['newer']]);
  });

  it('reads nothing without a partnership, and tells a failed read', async () => {
    const show = vi.fn();
    const failure = new Error('сеть');
    let answer: Promise<string> | undefined = undefined;
    const { result } = renderHook(() => useTabLoad(() => answer, show), { wrapper: TabHost });
    await settled();
    // still the first progress: nothing was asked for
    expect(result.current.loading).toBe(true);

    // The read closure looks at `answer` when it is called, so the next load sees this rejection
    // without a re-render.
    answer = Promise.reject(failure);
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ loading: false, error: describeApiError(failure) });
    expect(show).not.toHaveBeenCalled();
  });
});
