/*
 * Runs the listing feed hook under a provider container and an in-memory history, and follows one
 * course of it: a filter change loads the first page, typed text waits for the next request, and
 * the second page is appended to the first. A scripted fetchPage gives out the answers in order,
 * so the calls can be checked one by one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createElement, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createProviderContainer } from '@/app/provider-container';
import { prodEnvConfig } from '@/core/config/env-config';
import { ensureRouter } from '@/core/router/app-router';
import { memoryHistory } from '@/core/router/history';
import { NavigatorContext } from '@/core/router/navigator-context';
import { OPEN_GUARD } from '@/test/render-screen';
import type { ListingListPage } from '../data/listing-records';
import { listing } from './marketplace-test-kit';
import { useListingFeed, type ListingFilters } from './use-listing-feed';

/**
 * Without a cursor the key is left out, not set to undefined: page(['a2']) has items only, while
 * page(['a1'], 'c1') also carries nextCursor 'c1'.
 */
const page = (ids: string[], nextCursor?: string): ListingListPage => ({
  items: ids.map((id) => listing({ id })),
  ...(nextCursor !== undefined ? { nextCursor } : {}),
});

/** The provider container and the navigator the feed runs under. */
function FeedHost({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount; building the container in the render itself would swap
  // the store under the hook at each redraw.
  const [{ container, navigator }] = useState(() => {
    const container = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:8788') });
    const history = memoryHistory(['/']);
    return { container, navigator: ensureRouter(container, { history, guard: OPEN_GUARD, routes: [] }) };
  });
  return createElement(
    Provider,
    { store: container },
    createElement(NavigatorContext.Provider, { value: navigator }, children),
  );
}

describe('useListingFeed', () => {
  it('asks each page with the filters of the moment and keeps its actions through pages', async () => {
    const answers = [page(['a1'], 'c1'), page(['a2'])];
    // Each call takes one answer off the list, so only two requests have a page to return.
    const fetchPage = vi.fn((_filters: ListingFilters, _cursor?: string) =>
      Promise.resolve(answers.shift()!),
    );
    const hook = renderHook(
      () => useListingFeed({ fetchPage, errorText: 'Не удалось загрузить объявления' }),
      { wrapper: FeedHost },
    );
    const { setSearchText, setFilter, loadFirst, loadMore, fail } = hook.result.current;

    act(() => setFilter('type', 'sell'));
    // A first page is asked with the filters alone, with no cursor argument.
    expect(fetchPage).toHaveBeenLastCalledWith({ type: 'sell', q: '' });
    await waitFor(() => expect(hook.result.current.nextCursor).toBe('c1'));

    // the typed text goes along with the next page, asked after the pressed button is drawn
    act(() => setSearchText('тачка'));
    act(() => void loadMore());
    expect(hook.result.current.loadingMore).toBe(true);
    // loadMore waits for a zero timeout before it calls fetchPage, so the count is still 1
    // although loadingMore is already true.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(hook.result.current.items.map((l) => l.id)).toEqual(['a1', 'a2']));
    expect(fetchPage).toHaveBeenLastCalledWith({ type: 'sell', q: 'тачка' }, 'c1');
    // Functions are compared by reference here, so a match means that these five are the very ones
    // taken from the first render.
    expect(hook.result.current).toMatchObject({ setSearchText, setFilter, loadFirst, loadMore, fail });
  });
});
