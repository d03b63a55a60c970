import { Box, Button, Typography } from '@mui/material';
import { tinted } from './wizard-layout';

/** What a chair gets from a new page, and the way to claim a page made without a chair. */
export function ChairNotice({ onOpenClaimForm }: { onOpenClaimForm: () => void }) {
  return (
    <Box sx={{ ...tinted, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>Подключим всё СНТ и сделаем вас председателем</Typography>
      <Typography variant="body2">Участники, участки, взносы и документы в одном месте.</Typography>
      <Button variant="text" onClick={onOpenClaimForm} sx={{ alignSelf: 'flex-start', textAlign: 'left' }}>
        СНТ уже есть на портале, но создано без председателя? Подать заявку на управление
      </Button>
    </Box>
  );
}
