import { Box, Button, CircularProgress, Typography } from '@mui/material';

/**
 * A detail screen's failure: the red centred text and "Повторить". Without `onRetry` (what was
 * asked for is not there) the text stands alone.
 */
export function CenteredMessage({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Typography color="error" align="center" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {onRetry ? (
        <Button variant="outlined" onClick={onRetry}>
          Повторить
        </Button>
      ) : null}
    </Box>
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
