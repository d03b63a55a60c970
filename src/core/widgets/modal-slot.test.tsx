import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useModalSlot, type ModalSlot } from './modal-slot';

function Owner({ onSlot }: { onSlot: (slot: ModalSlot) => void }) {
  const [view, slot] = useModalSlot();
  useEffect(() => {
    onSlot(slot);
  }, [slot, onSlot]);
  return <>{view}</>;
}

function mount() {
  let slot!: ModalSlot;
  const rendered = render(<Owner onSlot={(s) => (slot = s)} />);
  return { ...rendered, slot: () => slot };
}

describe('useModalSlot', () => {
  it('shows the view until it is closed and completes with its result', async () => {
    const { slot } = mount();
    let close!: (result?: string) => void;
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = slot().show<string>((c) => {
        close = c;
        return <p>Диалог</p>;
      });
    });
    expect(screen.getByText('Диалог')).toBeVisible();
    act(() => close('да'));
    await expect(result).resolves.toBe('да');
    expect(screen.queryByText('Диалог')).toBeNull();
  });

  it('completes with none when a new view replaces it or the screen goes away', async () => {
    const { slot, unmount } = mount();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = slot().show(() => <p>Первый</p>);
    });
    act(() => {
      second = slot().show(() => <p>Второй</p>);
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('Первый')).toBeNull();
    expect(screen.getByText('Второй')).toBeVisible();
    const owner = slot();
    unmount();
    await expect(second).resolves.toBeUndefined();
    expect(owner.isShown()).toBe(false);
    // a screen that is gone shows nothing more
    await expect(owner.show(() => <p>Поздно</p>)).resolves.toBeUndefined();
  });
});
