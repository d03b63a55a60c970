import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { ButtonBase, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { log } from '@/core/utils/logger';
import { urlLauncherProvider } from '@/platform/launcher';

/** A file of a message: its name between a PDF icon and a download icon; a tap opens it outside the app. */
export function FileAttachment({ url, label, color }: { url: string; label: string; color: string }) {
  const launcher = useAtomValue(urlLauncherProvider);
  const _open = async () => {
    // the launcher takes only web addresses; whatever it refuses stays unopened
    const opened = await launcher.openExternal(url).catch(() => false);
    if (!opened) log(`[chat] file attachment: could not launch ${url}`);
  };
  return (
    <ButtonBase
      onClick={() => void _open()}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: 260, textAlign: 'left', color, py: 0.5 }}
    >
      <PictureAsPdfOutlined />
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textDecoration: 'underline',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
      <FileDownloadOutlined />
    </ButtonBase>
  );
}
