/*
 * Two independent reads feed this screen: the settings pass through LoadStates before the body is
 * built, while the user's own profile only fills the name section and picks the wording of the
 * password tile. The sections get plain values from the loaded settings and report changes through
 * callbacks, which patch the copy held here. The active tenant comes from its provider, not from
 * the loaded settings, and is matched against the loaded partnerships on each render.
 */
import { Box, Divider, ListItemButton, ListItemText } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useLoad } from '@/core/loading/use-load';
import { LoadStates } from '@/core/loading/load-states';
import { partnershipSiteUrl } from '@/core/config/public-site-domain';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { FaqAppBarButton } from '@/features/faq';
import { activeTenantProvider } from '@/features/tenants';
import { ProfileAccountSection } from './profile-account-section';
import { profileDepsProvider } from './profile-deps';
import { ProfileLooksSections } from './profile-looks-sections';
import { ProfileNameSection } from './profile-name-section';
import { ProfilePlotSection } from './profile-plot-section';
import { ProfileSecuritySection } from './profile-security-section';
import { loadProfileSettings, type ProfileSettings } from './profile-settings-load';
import { ProfileSiteSection } from './profile-site-section';
import { ProfileTenantSections } from './profile-tenant-sections';

/** The user's settings: names and phone, tenants, protection, looks, passwords, plot, site, exit. */
export function ProfileScreen() {
  const deps = useAtomValue(profileDepsProvider);
  const store = useStore();
  const navigator = useAppNavigator();
  // Subscribed to, so a switch renders the screen again; the site link, card and plots in the
  // settings belong to the tenant that was active when they were read.
  const activeId = useAtomValue(activeTenantProvider);
  // The loader gets the store itself because it reads the active tenant twice, before and after
  // fetching the partnerships, and drops the stored view if the two differ.
  const settings = useLoad({ load: () => loadProfileSettings(deps, store), refusals: false });
  // a profile that cannot be read leaves the fields empty and the e-mail line absent. It is read
  // again on the way back from the password screens: the password tile would otherwise offer to
  // set a password just set
  const profile = useLoad({
    load: () => deps.me.fetchMyProfile(),
    refusals: false,
    reloadWhenShown: true,
  });

  // Merges the patch into the value the updater receives: { protection: true } replaces that one
  // field and keeps tenants, plots and the rest. While nothing is loaded the updater returns the
  // missing value as it is, so no partial settings object can appear. Nothing is stored here.
  const change = (patch: Partial<ProfileSettings>) => settings.setData((s) => s && { ...s, ...patch });

  return (
    <ScreenScaffold title="Профиль" actions={<FaqAppBarButton />}>
      <LoadStates load={settings} fallbackLocation="/home">
        {(loaded) => {
          // Undefined when no tenant is active, and also when the partnerships could not be read,
          // since the loader then returns an empty list.
          const activeEntry = loaded.tenants.find((t) => t.tenantId === activeId);
          const siteLink = loaded.siteLink;
          // The link must be enabled and have a non-empty slug; otherwise, as after a failed read,
          // there is no URL and the site section is left out.
          const siteUrl = siteLink?.enabled && siteLink.slug ? partnershipSiteUrl(siteLink.slug) : undefined;
          // Kept as its own constant so that the check below narrows it; it is then spread over
          // activeEntry, giving the plot section an entry whose plotId is certain to be present.
          const plotId = activeId ? activeEntry?.plotId : undefined;
          return (
            <Box sx={{ flex: 1, overflow: 'auto', pb: 3 }}>
              <ProfileNameSection profile={profile.data} onSaved={(saved) => profile.setData(() => saved)} />
              <ProfileTenantSections settings={loaded} activeId={activeId} activeEntry={activeEntry} />
              <ProfileSecuritySection
                protection={loaded.protection}
                onChange={(on) => change({ protection: on })}
              />
              <ProfileLooksSections
                uiMode={loaded.uiMode}
                cabinetView={loaded.cabinetView}
                viewSwitchOffered={loaded.viewSwitchOffered}
                activeId={activeId}
                onChange={change}
              />

              <Divider sx={{ mt: 2 }} />
              <ListItemButton onClick={() => void navigator.push('/profile/password')}>
                {profile.data?.hasPassword ? (
                  <ListItemText primary="Сменить пароль" secondary="Поменять текущий пароль на новый" />
                ) : (
                  <ListItemText
                    primary="Придумать пароль"
                    secondary="Вы входите без пароля. Придумайте, чтобы каждый раз не ждать код."
                  />
                )}
              </ListItemButton>

              {activeEntry && plotId ? (
                <ProfilePlotSection
                  entry={{ ...activeEntry, plotId }}
                  plotOptions={loaded.plotOptions}
                  activePlotId={loaded.activePlotId}
                  onChoose={(id) => change({ activePlotId: id })}
                />
              ) : null}

              {siteUrl ? <ProfileSiteSection siteUrl={siteUrl} /> : null}

              <ProfileAccountSection versionLine={loaded.versionLine} />
            </Box>
          );
        }}
      </LoadStates>
    </ScreenScaffold>
  );
}
