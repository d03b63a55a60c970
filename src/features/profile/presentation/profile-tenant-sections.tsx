/*
 * Shows the active partnership on top and the whole list as a radio group below, both from
 * settings the parent has loaded. Choosing another row runs the switch through the tenant
 * controller and then leaves for /home, so the settings held here are not patched. Editing a
 * personal card and adding a partnership are left to other routes.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import { List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import type { MyTenant } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import type { ProfileSettings } from './profile-settings-load';
import { tenantSubtitle } from './profile-rules';
import { RadioRow } from './radio-row';
import { SectionHeader, sectionNote } from './section-header';

/** The current partnership, the user's partnerships to switch between, and adding one more. */
export function ProfileTenantSections({
  settings,
  activeId,
  activeEntry,
}: {
  settings: ProfileSettings;
  activeId: string | undefined;
  /**
   * Undefined shows as "Не выбрано" with no region, while the list below still stands on its own.
   */
  activeEntry: MyTenant | undefined;
}) {
  const store = useStore();
  const navigator = useAppNavigator();
  // personalCard comes from the tenant's card, which is read separately from the list; if that
  // read fails it is false, and the current partnership appears as a plain row that cannot be
  // edited.
  const { tenants, personalCard } = settings;

  // The controller is taken from the store at the moment of the choice, without subscribing to it.
  // Navigation waits in done, so /home is opened after select has finished.
  const switching = useAction((id: string) => store.get(activeTenantControllerProvider).select(id), {
    done: () => navigator.go('/home'),
  });

  // The interim notice needs both flags, so an interim chair who is not offered the view switch
  // does not see it. The subtitle of a personal card falls back in order: card address, then the
  // entry's region, then nothing.
  return (
    <>
      <SectionHeader>Текущее СНТ</SectionHeader>
      {settings.interimChair && settings.viewSwitchOffered ? (
        <Typography variant="caption" color="secondary" component="p" sx={{ px: 2 }}>
          Вы временный председатель этого СНТ: все права доступны, но настоящий председатель сможет забрать
          управление по своей заявке (согласие 30% участников + администратор).
        </Typography>
      ) : null}
      {personalCard ? (
        <ListItemButton onClick={() => void navigator.push('/profile/personal-edit')}>
          <ListItemText
            primary={activeEntry?.name ?? 'Не выбрано'}
            secondary={settings.cardAddress ?? activeEntry?.region ?? ''}
          />
          <EditOutlined fontSize="small" aria-label="Изменить" />
        </ListItemButton>
      ) : (
        <ListItem component="div">
          {/* the partnership by its name and place, never by its id */}
          <ListItemText primary={activeEntry?.name ?? 'Не выбрано'} secondary={activeEntry?.region ?? ''} />
        </ListItem>
      )}

      <SectionHeader>Ваши СНТ</SectionHeader>
      {tenants.length === 0 ? (
        <Typography {...sectionNote}>У вас нет СНТ. Создайте новое на экране онбординга.</Typography>
      ) : (
        <List dense disablePadding role="radiogroup" aria-label="Ваши СНТ">
          {tenants.map((t) => (
            <RadioRow
              key={t.tenantId}
              label={t.name}
              secondary={tenantSubtitle(t)}
              checked={t.tenantId === activeId}
              onChoose={() => {
                // Choosing the row that is already active does nothing: no switch is run and the
                // user stays on the profile.
                if (t.tenantId !== activeId) void switching.run(t.tenantId);
              }}
            />
          ))}
        </List>
      )}
      <ListItemButton onClick={() => void navigator.push('/onboarding?add=1')}>
        <ListItemText
          primary="Добавить СНТ или участок"
          secondary="Ещё одно СНТ или личный участок без СНТ"
        />
      </ListItemButton>
    </>
  );
}
