import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Shows one modal view (a dialog or a sheet) over the screen that owns the slot. */
export interface ModalSlot {
  /**
   * Shows the view that `render` builds; completes with the result `close` is called with, or
   * with none when the owning screen goes away first. A view shown meanwhile replaces it.
   */
  show<T = void>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Whether the owning screen is still shown. */
  readonly isShown: () => boolean;
}

interface Current {
  readonly id: number;
  readonly node: ReactNode;
  readonly settle: (result: unknown) => void;
}

/**
 * A modal slot of the calling screen: render the returned view somewhere in the screen, and show
 * dialogs or sheets through the slot.
 */
export function useModalSlot(): readonly [ReactNode, ModalSlot] {
  const [current, setCurrent] = useState<Current | undefined>(undefined);
  const currentRef = useRef<Current | undefined>(undefined);
  const mounted = useRef(false);
  const nextId = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      currentRef.current?.settle(undefined);
      currentRef.current = undefined;
    };
  }, []);

  const isShown = useCallback(() => mounted.current, []);
  const show = useCallback(<T,>(render: (close: (result?: T) => void) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      currentRef.current?.settle(undefined);
      const id = ++nextId.current;
      let settled = false;
      const settle = (result: unknown) => {
        if (settled) return;
        settled = true;
        if (currentRef.current?.id === id) {
          currentRef.current = undefined;
          if (mounted.current) setCurrent(undefined);
        }
        resolve(result as T | undefined);
      };
      const entry: Current = { id, node: render((result?: T) => settle(result)), settle };
      currentRef.current = entry;
      if (mounted.current) setCurrent(entry);
      else settle(undefined);
    });
  }, []);

  const slot = useMemo<ModalSlot>(() => ({ show, isShown }), [show, isShown]);
  return [current ? <ModalSlotView key={current.id}>{current.node}</ModalSlotView> : null, slot] as const;
}

function ModalSlotView({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
