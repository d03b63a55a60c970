import { Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The heading of a settings section, with a rule above all but the first. */
export function SectionHeader({ children, first = false }: { children: ReactNode; first?: boolean }) {
  return (
    <>
      {first ? null : <Divider sx={{ mt: 1 }} />}
      <Typography
        component="h2"
        variant="subtitle2"
        color="text.secondary"
        sx={{ fontWeight: 600, px: 2, pt: 2, pb: 1 }}
      >
        {children}
      </Typography>
    </>
  );
}

/** The look of the explaining line under a settings section's control. */
export const sectionNote = { variant: 'body2', color: 'text.secondary', sx: { px: 2, pt: 1 } } as const;
