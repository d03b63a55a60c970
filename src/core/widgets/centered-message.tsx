import { Box, Button, CircularProgress, Typography, type BoxProps } from '@mui/material';
import type { ReactNode } from 'react';

/** The middle of a screen's body: a column centred both ways, its lines `gap` apart. */
export function CenteredColumn({ gap, sx, ...box }: Omit<BoxProps, 'gap'> & { gap: number }) {
  return (
    <Box
      {...box}
      sx={[
        {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          gap,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/**
 * A detail screen's failure: the red centred text and "Повторить". Without `onRetry` (what was
 * asked for is not there) the text stands alone.
 */
export function CenteredMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <CenteredColumn gap={2}>
      <Typography color="error" align="center" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {onRetry ? (
        <Button variant="outlined" onClick={onRetry}>
          Повторить
        </Button>
      ) : null}
    </CenteredColumn>
  );
}

/** A centred progress indicator over the whole body. */
export function CenteredProgress() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/**
 * A calm notice in the middle of a screen's body (an empty list, a section without a
 * partnership): an optional picture and title above the text.
 */
export function CenteredNotice({
  icon,
  title,
  text,
}: {
  /** The picture, sized and coloured by the screen. */
  icon?: ReactNode;
  title?: string;
  text?: string;
}) {
  return (
    <CenteredColumn gap={1} sx={{ textAlign: 'center' }}>
      {icon}
      {title ? (
        <Typography variant="h6" component="p">
          {title}
        </Typography>
      ) : null}
      {text ? <Typography color="text.secondary">{text}</Typography> : null}
    </CenteredColumn>
  );
}
