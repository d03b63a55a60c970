import { ListItem, ListItemText, Switch } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { enableProtectionWithTrial } from '@/features/auth';
import { profileDepsProvider } from './profile-deps';
import { SectionHeader } from './section-header';

/** The switch of the sign-in by the device's lock: turning it on asks the lock once to be sure. */
export function ProfileSecuritySection({
  protection,
  onChange,
}: {
  protection: boolean;
  onChange: (on: boolean) => void;
}) {
  const deps = useAtomValue(profileDepsProvider);
  const mounted = useMountedRef();
  const toast = useSnackBar();

  const _toggle = async (on: boolean) => {
    if (!on) {
      await deps.storage.setBiometryEnabled(false);
      if (!mounted.current) return;
      onChange(false);
      toast('Защита выключена: при каждом запуске нужен логин и пароль');
      return;
    }
    const outcome = await enableProtectionWithTrial(deps.deviceAuth, deps.storage);
    if (!mounted.current) return;
    if (outcome.result === 'enabled') {
      onChange(true);
      toast('Готово — вход без пароля, по Face ID/отпечатку или коду');
    } else if (outcome.result === 'cancelled') {
      toast('Не подтверждено — защита не включена');
    } else {
      toast(outcome.message ?? 'Не удалось включить защиту — попробуйте позже');
    }
  };

  return (
    <>
      <SectionHeader>Безопасность</SectionHeader>
      <ListItem
        component="div"
        secondaryAction={
          <Switch
            edge="end"
            checked={protection}
            onChange={(_, on) => void _toggle(on)}
            slotProps={{ input: { 'aria-label': 'Запомнить вход' } }}
          />
        }
        // the description keeps clear of the switch
        sx={{ pr: 10 }}
      >
        <ListItemText
          primary="Запомнить вход"
          secondary="Включено: вход по Face ID / отпечатку или коду устройства, без пароля. Выключено: логин и пароль при каждом запуске приложения"
        />
      </ListItem>
    </>
  );
}
