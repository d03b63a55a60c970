import { Box, Button } from '@mui/material';
import { BusyLabel } from '@/core/widgets/busy-label';

/** The end of a request list with a further page: "Показать ещё", a progress circle while it loads. */
export function NextPageButton({ busy, onMore }: { busy: boolean; onMore: () => void }) {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <Button variant="outlined" disabled={busy} onClick={onMore}>
        <BusyLabel busy={busy} label="Загрузка">
          Показать ещё
        </BusyLabel>
      </Button>
    </Box>
  );
}
