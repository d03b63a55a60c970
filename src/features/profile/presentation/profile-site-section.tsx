/*
 * Shows the public address it is given, with one button that opens it through the launcher and one
 * that puts it on the clipboard.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, IconButton, ListItem, ListItemText } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { profileDepsProvider } from './profile-deps';
import { SectionHeader } from './section-header';

/** The partnership's public site: opened outside the application or its address copied. */
export function ProfileSiteSection({ siteUrl }: { siteUrl: string }) {
  const deps = useAtomValue(profileDepsProvider);
  const toast = useSnackBar();

  // The toast sits in done, so it confirms a write that has finished; the failure text covers a
  // clipboard that refuses.
  const copying = useAction(() => deps.clipboard.writeText(siteUrl), {
    done: () => toast('Ссылка скопирована — вставьте в сообщение'),
    failure: 'Не удалось скопировать ссылку',
  });

  return (
    <>
      <SectionHeader>Сайт СНТ</SectionHeader>
      <ListItem
        component="div"
        secondaryAction={
          <Box sx={{ display: 'flex' }}>
            <IconButton aria-label="Открыть" onClick={() => void deps.launcher.openExternal(siteUrl)}>
              <OpenInNew />
            </IconButton>
            <IconButton edge="end" aria-label="Поделиться" onClick={() => void copying.run()}>
              <ContentCopy />
            </IconButton>
          </Box>
        }
        sx={{ pr: 13 }}
      >
        <ListItemText
          primary="Публичный сайт СНТ"
          secondary={`${siteUrl.replace(/^https:\/\//, '')}\nОтправьте ссылку соседям — там новости, контакты и форма вопроса`}
          slotProps={{
            secondary: {
              sx: {
                whiteSpace: 'pre-line',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
        />
      </ListItem>
    </>
  );
}
