/*
 * Checks that the work runs once for each defined key and waits while another page is in front.
 * The hub passes its key to the work, so the mock's calls show both how often it ran and for which
 * key.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { renderScreen } from '@/test/render-screen';
import { settled } from '@/test/settled';
import { useWhenIdleInFront } from './use-when-idle-in-front';

function Hub({ work, initial }: { work: (key: number) => void; initial: number | undefined }) {
  const [key, setKey] = useState<number | undefined>(initial);
  // The `key!` holds because the hook never arms the work while the key is undefined.
  useWhenIdleInFront(key, () => work(key!));
  return <button onClick={() => setKey((k) => (k ?? 0) + 1)}>Ещё</button>;
}

/** Lets the work's later task run: it is queued before this turn's own. */
const idle = settled;

describe('useWhenIdleInFront', () => {
  it('runs once per key, and not without a key', async () => {
    const work = vi.fn();
    renderScreen(<Hub work={work} initial={1} />);
    const more = await screen.findByRole('button', { name: 'Ещё' });
    await idle();
    expect(work.mock.calls).toEqual([[1]]);
    act(() => more.click());
    await idle();
    expect(work.mock.calls).toEqual([[1], [2]]);

    const none = vi.fn();
    renderScreen(<Hub work={none} initial={undefined} />);
    await idle();
    expect(none).not.toHaveBeenCalled();
  });

  it('puts the work off while the user moves on, and runs it once the screen is in front again', async () => {
    const work = vi.fn();
    const { navigator } = renderScreen(<Hub work={work} initial={1} />);
    // asked for in the same task as the render: before the work's turn
    act(() => void navigator.pushPage(<p>Карта</p>));
    await screen.findByText('Карта');
    await idle();
    // The navigation cancelled the queued run but left the work pending, which is why coming back
    // to the hub arms it again.
    expect(work).not.toHaveBeenCalled();
    act(() => void navigator.back());
    await idle();
    await vi.waitFor(() => expect(work.mock.calls).toEqual([[1]]));
    // shown again later: nothing more to run
    act(() => void navigator.pushPage(<p>Карта</p>));
    await screen.findByText('Карта');
    act(() => void navigator.back());
    await idle();
    // The run cleared the pending mark, so a second return with the same key 1 arms nothing.
    expect(work).toHaveBeenCalledTimes(1);
  });
});
