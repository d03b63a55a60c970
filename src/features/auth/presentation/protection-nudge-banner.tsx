import { Box, Button, Card, IconButton, Typography } from '@mui/material';
import { HintTooltip } from '@/core/widgets/hint-tooltip';
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAction } from '@/core/loading/use-action';
import { authStorageProvider } from '@/core/network/storage-providers';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { DEVICE_CODE_LABEL, probeLocalAuth } from '@/features/auth/services/local-auth';
import {
  enableProtectionWithTrial,
  protectionNudgeProvider,
  type EnableProtectionOutcome,
} from '@/features/auth/services/protection';
import { biometryAuthProvider } from '@/platform/device-auth';
import { CloseIcon } from './protection-icons';
import { LockIcon } from './sign-in-icons';

/** The banner hides itself this long after it was first built. */
export const NUDGE_AUTO_HIDE_MS = 15_000;

/** The snack bar text of an enabling attempt. */
export function enableOutcomeText(outcome: EnableProtectionOutcome, methodLabel: string): string {
  switch (outcome.result) {
    case 'enabled':
      return `Готово — вход по ${methodLabel} включён, пароль больше не понадобится`;
    case 'cancelled':
      return 'Не подтверждено — включить можно в Профиле → Безопасность';
    case 'notAvailable':
      return outcome.message ?? '';
    case 'error':
      return outcome.message ?? 'Не удалось включить защиту — попробуйте позже';
  }
}

/** The reminder after a login without protection, first in the hub's list. */
export function ProtectionNudgeBanner() {
  const controller = useAtomValue(protectionNudgeProvider);
  const deviceAuth = useAtomValue(biometryAuthProvider);
  const storage = useAtomValue(authStorageProvider);
  const visible = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const _toast = useSnackBar();
  const [methodLabel, setMethodLabel] = useState(DEVICE_CODE_LABEL);

  useEffect(() => {
    const timer = setTimeout(() => controller.dismiss(), NUDGE_AUTO_HIDE_MS);
    let alive = true;
    void probeLocalAuth(deviceAuth).then((probe) => {
      if (alive && probe.canAuthenticate) setMethodLabel(probe.methodLabel);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [controller, deviceAuth]);

  const enabling = useAction(() => enableProtectionWithTrial(deviceAuth, storage), {
    done: (outcome) => {
      controller.dismiss();
      _toast(enableOutcomeText(outcome, methodLabel));
    },
  });
  const busy = enabling.busy;

  if (!visible) return null;
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <LockIcon color="primary" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Вход без защиты</Typography>
        <Typography variant="body2">
          В следующий раз снова понадобится пароль. Включите {methodLabel} — и вход будет мгновенным.
        </Typography>
        <Box>
          <Button
            variant="contained"
            color="secondary"
            disableElevation
            disabled={busy}
            onClick={() => void enabling.run()}
          >
            <BusyLabel busy={busy}>
              {methodLabel === DEVICE_CODE_LABEL ? 'Включить код' : `Включить ${methodLabel}`}
            </BusyLabel>
          </Button>
        </Box>
      </Box>
      <HintTooltip title="Закрыть">
        <IconButton aria-label="Закрыть" onClick={() => controller.dismiss()}>
          <CloseIcon />
        </IconButton>
      </HintTooltip>
    </Card>
  );
}
