/*
 * A flip of the switch only starts an action; the switch itself shows the protection value owned
 * by the parent and moves once onChange has updated it. Turning on yields an outcome object from
 * enableProtectionWithTrial, turning off writes to storage and yields undefined, and the done
 * handler tells the two apart by that.
 */
import { ListItem, ListItemText, Switch } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { enableProtectionWithTrial } from '@/features/auth';
import { profileDepsProvider } from './profile-deps';
import { SectionHeader } from './section-header';

/** The switch of the sign-in by the device's lock: turning it on asks the lock once to be sure. */
export function ProfileSecuritySection({
  protection,
  onChange,
}: {
  protection: boolean;
  /**
   * Gets the state actually reached; after a cancelled or refused attempt it is not called, so the
   * switch stays off.
   */
  onChange: (on: boolean) => void;
}) {
  const deps = useAtomValue(profileDepsProvider);
  const toast = useSnackBar();

  // a change while one is under way (the device's prompt is up) is dropped
  const toggling = useAction(
    async (on: boolean) => {
      if (on) return enableProtectionWithTrial(deps.deviceAuth, deps.storage);
      // Awaited so that the switch does not show off before the write has finished.
      await deps.storage.setBiometryEnabled(false);
      return undefined;
    },
    {
      done: (outcome) => {
        if (outcome === undefined) {
          onChange(false);
          toast('Защита выключена: при каждом запуске нужен логин и пароль');
        } else if (outcome.result === 'enabled') {
          onChange(true);
          toast('Готово — вход без пароля, по Face ID/отпечатку или коду');
        } else if (outcome.result === 'cancelled') {
          toast('Не подтверждено — защита не включена');
        } else {
          // Results other than 'enabled' and 'cancelled' end here, with the outcome's own message
          // preferred to the general wording.
          toast(outcome.message ?? 'Не удалось включить защиту — попробуйте позже');
        }
      },
      log: '[biometry] protection switch failed: ',
    },
  );

  return (
    <>
      <SectionHeader>Безопасность</SectionHeader>
      <ListItem
        component="div"
        secondaryAction={
          <Switch
            edge="end"
            checked={protection}
            onChange={(_, on) => void toggling.run(on)}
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
