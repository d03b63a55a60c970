import { Alert } from '@mui/material';
import type { ReactNode } from 'react';

/** A notice above the ways in: what happened to the session before. */
export function SignInNotice({ children }: { children: ReactNode }) {
  return (
    <Alert severity="info" role="status">
      {children}
    </Alert>
  );
}
