import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Box, Button, Typography } from '@mui/material';

/** A screen's failed load: the error mark, the red text and "Повторить", `top` below the bar. */
export function LoadFailure({ text, onRetry, top }: { text?: string; onRetry: () => void; top: number }) {
  return (
    <Box sx={{ p: 3, mt: top, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <ErrorOutlined color="error" sx={{ fontSize: 48 }} />
      <Typography color="error" align="center" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button variant="contained" color="secondary" onClick={onRetry}>
        Повторить
      </Button>
    </Box>
  );
}
