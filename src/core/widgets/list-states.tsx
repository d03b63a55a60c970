import { Box, Button, CircularProgress, Typography } from '@mui/material';

/** A list's first page on its way: the progress circle under the list's filters. */
export function ListProgress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** A list that did not load: the red text and "Повторить", `top` below the list's filters. */
export function ListFailure({ text, onRetry, top }: { text: string; onRetry: () => void; top: number }) {
  return (
    <Box sx={{ pt: top, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography color="error" align="center">
        {text}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        Повторить
      </Button>
    </Box>
  );
}

/** An empty list's grey centred line, `top` below the list's filters. */
export function ListEmptyText({ text, top }: { text: string; top: number }) {
  return (
    <Typography color="text.secondary" align="center" sx={{ pt: top, px: 3 }}>
      {text}
    </Typography>
  );
}
