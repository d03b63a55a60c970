import { Box, Drawer } from '@mui/material';
import { useState, type ReactNode } from 'react';

export interface BottomSheetProps {
  readonly label: string;
  /** Called once the sheet has slid away. */
  readonly onClosed: () => void;
  /** A fixed height (such as "70dvh"); by default the content's own. */
  readonly height?: string;
  /** The drag handle at the top edge; shown unless the sheet has a title bar of its own. */
  readonly handle?: boolean;
  readonly children: (close: () => void) => ReactNode;
}

/** A modal sheet from the bottom edge, with a drag handle; it closes on a tap outside it. */
export function BottomSheet({ label, onClosed, height, handle = true, children }: BottomSheetProps) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          sx: {
            ...(height ? { height } : { maxHeight: '90dvh' }),
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            pb: 'env(safe-area-inset-bottom)',
            display: 'flex',
            flexDirection: 'column',
          },
          role: 'dialog',
          'aria-label': label,
        },
      }}
    >
      {handle ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: 0.5 }} aria-hidden>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
        </Box>
      ) : null}
      {children(close)}
    </Drawer>
  );
}
