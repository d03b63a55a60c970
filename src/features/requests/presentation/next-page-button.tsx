import { Box, Button, CircularProgress } from '@mui/material';

/** The end of a request list with a further page: "Показать ещё", a progress circle while it loads. */
export function NextPageButton({ busy, onMore }: { busy: boolean; onMore: () => void }) {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <Button variant="outlined" disabled={busy} onClick={onMore}>
        {busy ? <CircularProgress size={20} aria-label="Загрузка" /> : 'Показать ещё'}
      </Button>
    </Box>
  );
}
