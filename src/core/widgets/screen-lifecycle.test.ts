/*
 * Checks that a load waits for the read before it, using mocks for the steps so their calls can be
 * counted. A failed read, or an answer arriving after unmount, must leave the load uncalled.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useReadThenLoad } from './screen-lifecycle';

function steps(read: () => Promise<string>) {
  return { read, use: vi.fn(), failed: vi.fn(), load: vi.fn(() => Promise.resolve()) };
}

describe('useReadThenLoad', () => {
  it('loads the content after what it read, and nothing after a failed read', async () => {
    const ok = steps(() => Promise.resolve('me'));
    renderHook(() => useReadThenLoad(ok));
    await waitFor(() => expect(ok.load).toHaveBeenCalledTimes(1));
    expect(ok.use).toHaveBeenCalledWith('me');
    expect(ok.failed).not.toHaveBeenCalled();

    const refused = steps(() => Promise.reject(new Error('сеть')));
    renderHook(() => useReadThenLoad(refused));
    // Waiting for `failed` first means the rejection has been handled by the time the two negative
    // checks run.
    await waitFor(() => expect(refused.failed).toHaveBeenCalledTimes(1));
    expect(refused.use).not.toHaveBeenCalled();
    expect(refused.load).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the screen closed', async () => {
    // Keeps the promise's resolver, so the test can answer the read after the unmount.
    let answer!: (value: string) => void;
    const late = steps(() => new Promise<string>((resolve) => (answer = resolve)));
    const { unmount } = renderHook(() => useReadThenLoad(late));
    await waitFor(() => expect(answer).toBeDefined());
    unmount();
    answer('me');
    // The timeout lets pending promise callbacks run first; without it the checks below would pass
    // before a late answer could do harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(late.use).not.toHaveBeenCalled();
    expect(late.load).not.toHaveBeenCalled();
  });
});
