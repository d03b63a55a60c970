import Delete from '@mui/icons-material/Delete';
import Send from '@mui/icons-material/Send';
import { Box, Typography } from '@mui/material';
import { elapsedText } from './composer-rules';
import { ToolButton } from './tool-button';

export interface RecordingStripProps {
  /** When the recording began; undefined while it is not known yet. */
  readonly startedAt: number | undefined;
  /** The instant of this redraw (the composer redraws every second while recording). */
  readonly now: number | undefined;
  readonly onCancel: () => void;
  readonly onFinish: () => void;
}

/** Shown in place of the input row while a voice message is recorded. */
export function RecordingStrip({ startedAt, now, onCancel, onFinish }: RecordingStripProps) {
  const elapsedMs = startedAt === undefined || now === undefined ? 0 : now - startedAt;
  const evenSecond = Math.floor(Math.max(0, elapsedMs) / 1000) % 2 === 0;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
      <ToolButton title="Отменить запись" onClick={onCancel}>
        <Delete />
      </ToolButton>
      <Box
        data-testid="recording-dot"
        sx={{
          width: 10,
          height: 10,
          borderRadius: '50%',
          bgcolor: 'error.main',
          opacity: evenSecond ? 1 : 0.25,
          transition: 'opacity 350ms',
        }}
      />
      <Typography variant="body2" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {elapsedText(elapsedMs)}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
        Запись голосового…
      </Typography>
      <ToolButton
        title="Отправить голосовое"
        onClick={onFinish}
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <Send />
      </ToolButton>
    </Box>
  );
}
