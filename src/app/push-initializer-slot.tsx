import type { ReactNode } from 'react';

/** Where the push set-up sits in the root view; shows its child unchanged. */
export function PushInitializerSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
