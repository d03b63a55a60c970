/*
 * Draws a one-line strip with a reply icon, the quoted text and a close button. It holds no state,
 * so the owner supplies the text and takes the strip away when onCancel fires.
 */
import Close from '@mui/icons-material/Close';
import Reply from '@mui/icons-material/Reply';
import { Box, IconButton, Typography } from '@mui/material';

/** The message being answered, above the input row, with a button that drops the reply. */
export function ReplyBanner({ preview, onCancel }: { preview: string; onCancel: () => void }) {
  // With minWidth 0 a long preview shrinks to an ellipsis instead of pushing the close button out.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.5,
        borderLeft: 3,
        borderColor: 'primary.main',
        bgcolor: 'action.hover',
      }}
    >
      <Reply fontSize="small" color="primary" />
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {`Ответ на: ${preview}`}
      </Typography>
      <IconButton size="small" aria-label="Закрыть ответ" onClick={onCancel}>
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}
