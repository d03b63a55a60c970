/*
 * Shows a centred, read-only notice with the name, work area and phone of an application that is
 * still waiting. It does not look at the status, so the caller decides when it applies.
 */
import HourglassTop from '@mui/icons-material/HourglassTop';
import { Typography } from '@mui/material';
import { CenteredColumn } from '@/core/widgets/centered-message';
import type { MyContractorApplication } from '../data/contractors-repository';

/** An application to be listed that waits for the administrator. */
export function ApplicationPendingNotice({ pending }: { pending: MyContractorApplication }) {
  // The text holds a line break that only shows because of pre-line; 'anywhere' lets a long
  // unbroken name wrap.
  return (
    <CenteredColumn gap={1.5}>
      <HourglassTop sx={{ fontSize: 48 }} color="action" />
      <Typography variant="h6" align="center">
        Заявка на рассмотрении
      </Typography>
      <Typography
        color="text.secondary"
        align="center"
        sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {`«${pending.name}» · ${pending.workArea} · ${pending.phone}\nАдминистратор платформы проверит заявку и опубликует ваш профиль в каталоге исполнителей.`}
      </Typography>
    </CenteredColumn>
  );
}
