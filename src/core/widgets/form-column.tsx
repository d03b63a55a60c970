import { Box, type BoxProps } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { SNACK_BAR_INSET } from './snack-bar-inset';

/**
 * The scrolling body of a form screen: one column with gaps. Its children keep their own height
 * when the form is taller than the screen (a flex column would otherwise squeeze anything that
 * clips its overflow, such as a collapsing list, down to nothing).
 */
export const formColumnSx: SxProps<Theme> = {
  flex: 1,
  overflowY: 'auto',
  p: 2,
  // room under the last button while a snack bar floats over the bottom (see the snack bar)
  pb: `calc(16px + var(${SNACK_BAR_INSET}, 0px))`,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  '& > *': { flexShrink: 0 },
};

export function FormColumn(props: Omit<BoxProps, 'sx'>) {
  return <Box data-form-column {...props} sx={formColumnSx} />;
}

/**
 * The body of a form screen as a form: the same column, sent to `onSubmit` by its submit button
 * or the keyboard's "go" without a page load. The screen checks the fields itself; each new
 * refused submit (a rise of `refusals`) focuses the first field marked invalid, which brings it
 * into view when the submit button sits far below it.
 */
export function SubmitFormColumn({
  onSubmit,
  refusals,
  children,
}: {
  onSubmit: () => void;
  refusals: number;
  children: ReactNode;
}) {
  const form = useRef<HTMLFormElement>(null);
  const handled = useRef(refusals);
  useEffect(() => {
    if (refusals === handled.current) return;
    handled.current = refusals;
    form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [refusals]);
  return (
    <Box
      component="form"
      ref={form}
      data-form-column
      noValidate
      sx={formColumnSx}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The body of a short form that stands alone on its screen (the password screens): one column
 * of at most 420 px, centred across the screen and scrolling when taller than it.
 */
export function NarrowFormColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      data-form-column
      sx={{
        flex: 1,
        overflow: 'auto',
        display: 'flex',
        justifyContent: 'center',
        p: 3,
        pb: `calc(24px + var(${SNACK_BAR_INSET}, 0px))`,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 420,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
