/*
 * Picks what stands inside a bubble from the message's type, after ruling out deleted messages.
 * Media bodies need an address and each handles its absence differently: a picture shows nothing,
 * a voice message says it is unavailable, and a file shows its name as plain text. Text goes
 * through the link-detecting widget.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { AutolinkText } from '@/core/widgets/autolink-text';
import { NetworkImage } from '@/core/widgets/network-image';
import type { MessagePublic } from '../../data/chat-records';
import { fileLabel } from './bubble-rules';
import { FileAttachment } from './file-attachment';
import { VoiceMessagePlayer } from './voice-message-player';

export interface MessageBodyProps {
  readonly message: MessagePublic;
  /** The text colour of the bubble, for the media bodies. */
  readonly color: string;
  /** The classes of a text body and of a deleted message's line. */
  readonly textClassName: string;
  readonly deletedClassName: string;
}

/** What a message shows inside its bubble, by its type. */
export function MessageBody({ message, color, textClassName, deletedClassName }: MessageBodyProps) {
  // Must come before the switch: a deleted message may still carry its type, body and address, and
  // none of these may be shown.
  if (message.deletedAt !== undefined) return <p className={deletedClassName}>Сообщение удалено</p>;
  const url = message.mediaUrl;
  switch (message.type) {
    case 'image':
      if (!url) return null;
      return (
        <NetworkImage
          src={url}
          alt="Фото"
          maxWidth={240}
          maxHeight={320}
          borderRadius={1}
          fit="contain"
          placeholder={
            <Box
              sx={{
                height: 120,
                width: 200,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={24} sx={{ color }} aria-label="Загрузка фото" />
            </Box>
          }
          fallback={<BrokenImageOutlined sx={{ color }} titleAccess="Фото недоступно" />}
        />
      );
    case 'voice':
      if (!url)
        return <Typography sx={{ fontStyle: 'italic', color }}>Голосовое сообщение недоступно</Typography>;
      return <VoiceMessagePlayer url={url} {...durationOf(message)} color={color} />;
    // A video is only labelled; its address is not used and nothing can be played from here.
    case 'video':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color }}>
          <VideocamOutlined />
          <Typography sx={{ color }}>Видео</Typography>
        </Box>
      );
    case 'file':
      if (url) return <FileAttachment url={url} label={fileLabel(message)} color={color} />;
      return <Typography sx={{ color, overflowWrap: 'anywhere' }}>{message.body ?? 'Файл PDF'}</Typography>;
  }
  // Reached by text and by types without a case above; a missing body becomes an empty text.
  return <AutolinkText text={message.body ?? ''} className={textClassName} />;
}

/**
 * Leaves the property out when the length is unknown instead of passing undefined. The test is
 * against undefined, not falsiness, so a length of 0 is still passed on.
 */
const durationOf = (m: MessagePublic) => (m.durationSec !== undefined ? { durationSec: m.durationSec } : {});
