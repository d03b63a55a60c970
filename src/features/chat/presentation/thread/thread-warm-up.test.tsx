/*
 * Mounts the warm-up and checks that its rows really are drawn in the page, yet hidden from
 * assistive technology and inert, and that completion is reported once.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThreadWarmUp } from './thread-warm-up';

describe('ThreadWarmUp', () => {
  it('draws rows of each kind where nobody reaches them, and is done after a frame', async () => {
    const done = vi.fn();
    render(<ThreadWarmUp onDone={done} />);
    // the rows are in the page (drawn, styled, laid out) but out of everyone's reach
    const rows = document.querySelectorAll('[role="article"]');
    expect(rows.length).toBe(5);
    expect(document.querySelector('button[aria-pressed]')).not.toBeNull();
    expect(document.querySelector('[role="article"] svg')).not.toBeNull();
    expect(rows[0]!.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(rows[0]!.closest('[inert]')).not.toBeNull();
    // Role queries skip inaccessible elements, so the five rows found by the raw selector must
    // vanish here.
    expect(screen.queryAllByRole('article')).toEqual([]);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
