import type { ReactNode } from 'react';

/** Interim pass-through; the device-lock gate replaces it. */
export function BiometryGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
