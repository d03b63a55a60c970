import ContentCopy from '@mui/icons-material/ContentCopy';
import EditOutlined from '@mui/icons-material/EditOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import {
  Box,
  Button,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type * as api from '@/api/models';
import { partnershipSiteUrl } from '@/core/config/public-site-domain';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import {
  activePlotStoreProvider,
  cabinetViewStoreProvider,
  choicesInEffect,
  uiModeStoreProvider,
  type CabinetView,
  type UiMode,
} from '@/core/settings/stored-choices';
import { themeModeProvider, type ThemeMode } from '@/core/settings/theme-mode-controller';
import { BusyLabel } from '@/core/widgets/busy-label';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useAfterFirstFrame } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { MyProfile, MyTenant } from '@/features/auth';
import { enableProtectionWithTrial } from '@/features/auth';
import { FaqAppBarButton } from '@/features/faq';
import { activeTenantControllerProvider, activeTenantProvider } from '@/features/tenants';
import { profileDepsProvider } from './profile-deps';
import { offersViewSwitch, ownedPlotLabel, profileUpdate, tenantSubtitle } from './profile-rules';
import { RadioRow } from './radio-row';

function SectionHeader({ children, first = false }: { children: ReactNode; first?: boolean }) {
  return (
    <>
      {first ? null : <Divider sx={{ mt: 1 }} />}
      <Typography
        component="h2"
        variant="subtitle2"
        color="text.secondary"
        sx={{ fontWeight: 600, px: 2, pt: 2, pb: 1 }}
      >
        {children}
      </Typography>
    </>
  );
}

/** A row of mutually exclusive choices; choosing the shown one again does nothing. */
function ChoiceRow<T extends string>({
  label,
  value,
  choices,
  onChoose,
}: {
  label: string;
  value: T;
  choices: ReadonlyArray<readonly [T, string]>;
  onChoose: (choice: T) => void;
}) {
  return (
    <Box sx={{ px: 2 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={value}
        aria-label={label}
        onChange={(_, choice: T | null) => {
          if (choice && choice !== value) onChoose(choice);
        }}
      >
        {choices.map(([choice, text]) => (
          <ToggleButton key={choice} value={choice}>
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

const THEME_CHOICES = [
  ['system', 'Системная'],
  ['light', 'Светлая'],
  ['dark', 'Тёмная'],
] as const;
const UI_MODE_CHOICES = [
  ['beginner', 'Новичок'],
  ['full', 'Полноценный'],
] as const;
const CABINET_VIEW_CHOICES = [
  ['chair', 'Председатель'],
  ['member', 'Участник'],
] as const;

const THEME_NOTES: Readonly<Record<ThemeMode, string>> = {
  dark: 'Тёмная тема включена для всего приложения.',
  light: 'Светлая тема включена для всего приложения.',
  system: 'Тема следует настройкам телефона: поменяете в системе — поменяется и здесь.',
};

const note = { variant: 'body2', color: 'text.secondary', sx: { px: 2, pt: 1 } } as const;

/** The user's settings: names and phone, tenants, protection, looks, passwords, plot, site, exit. */
export function ProfileScreen() {
  const deps = useAtomValue(profileDepsProvider);
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const toast = useSnackBar();
  const shortToast = useSnackBar(2_000);
  const activeId = useAtomValue(activeTenantProvider);
  const themeController = useAtomValue(themeModeProvider);
  const themeMode = useSyncExternalStore(themeController.subscribe, themeController.getSnapshot);

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [tenants, setTenants] = useState<MyTenant[]>([]);
  const [siteLink, setSiteLink] = useState<api.SiteLink | undefined>();
  const [protection, setProtection] = useState(false);
  const [uiMode, setUiModeState] = useState<UiMode>('full');
  const [cabinetView, setCabinetViewState] = useState<CabinetView>('chair');
  const [viewSwitchOffered, setViewSwitchOffered] = useState(false);
  const [interimChair, setInterimChair] = useState(false);
  const [personalCard, setPersonalCard] = useState(false);
  const [cardAddress, setCardAddress] = useState<string | undefined>();
  const [versionLine, setVersionLine] = useState('');
  const [plotOptions, setPlotOptions] = useState<ReadonlyArray<readonly [string, string]>>([]);
  const [activePlotId, setActivePlotId] = useState<string | undefined>();
  const [profile, setProfile] = useState<MyProfile | undefined>();
  const [displayName, setDisplayName] = useState('');
  const [realName, setRealName] = useState('');
  const [phone, setPhone] = useState('');

  const _load = async () => {
    const protectionOn = await deps.storage.isBiometryEnabled();
    if (!mounted.current) return;
    const storedMode = await store.get(uiModeStoreProvider).load();
    if (!mounted.current) return;
    const version = await deps.packageInfo.read().then(
      (info) => `Версия ${info.version}`,
      () => '',
    );
    if (!mounted.current) return;
    setProtection(protectionOn);
    setVersionLine(version);

    const startTenant = store.get(activeTenantProvider);
    const storedView = startTenant ? await store.get(cabinetViewStoreProvider).load(startTenant) : undefined;
    if (!mounted.current) return;
    const plotId = await store.get(activePlotStoreProvider).load();
    if (!mounted.current) return;
    setActivePlotId(plotId);

    // the selectors show what the hub shows: the stored choice, else the default of the roles
    const roles = await deps.me.fetchMe().then(
      (me) => me.roles,
      () => [],
    );
    if (!mounted.current) return;

    try {
      const mine = await deps.me.fetchMyTenants();
      if (!mounted.current) return;
      const tenantId = store.get(activeTenantProvider);
      let link: api.SiteLink | undefined;
      if (tenantId) {
        try {
          link = await deps.siteLink.tenantSiteLink(tenantId);
        } catch {
          // no site section
        }
        if (!mounted.current) return;
        try {
          const card = await deps.tenants.getById(tenantId);
          if (!mounted.current) return;
          setInterimChair(card.chairStatus === 'interim');
          setCardAddress(card.address);
          setPersonalCard(card.type === 'personal');
        } catch {
          // no interim notice, no card address
        }
        if (!mounted.current) return;
        try {
          const plots = await deps.plots.list(tenantId, { owned: true });
          if (!mounted.current) return;
          const options = plots.map((p) => [p.id, ownedPlotLabel(p)] as const);
          setPlotOptions(options);
          // a stored plot that is not among these is not shown as chosen; the store keeps it
          if (plotId !== undefined && !options.some(([id]) => id === plotId)) setActivePlotId(undefined);
        } catch {
          // no plot choice
        }
        if (!mounted.current) return;
      }
      const entry = mine.find((t) => t.tenantId === tenantId);
      const inEffect = choicesInEffect(
        { uiMode: storedMode, cabinetView: tenantId === startTenant ? storedView : undefined },
        [...(entry ? [entry.roleCode] : []), ...roles],
        entry?.type === 'personal',
      );
      setUiModeState(inEffect.uiMode);
      setCabinetViewState(inEffect.cabinetView);
      setTenants(mine);
      setSiteLink(link);
      setViewSwitchOffered(offersViewSwitch(entry));
      setLoading(false);
      if (entry?.type === 'personal') {
        const views = store.get(cabinetViewStoreProvider);
        if ((await views.load(entry.tenantId)) !== 'member') await views.save(entry.tenantId, 'member');
      }
    } catch {
      if (!mounted.current) return;
      const inEffect = choicesInEffect({ uiMode: storedMode, cabinetView: storedView }, roles, false);
      setUiModeState(inEffect.uiMode);
      setCabinetViewState(inEffect.cabinetView);
      setLoading(false);
    }
    if (!mounted.current) return;

    try {
      const loaded = await deps.me.fetchMyProfile();
      if (!mounted.current) return;
      setProfile(loaded);
      setDisplayName(loaded.displayName);
      setRealName(loaded.realName ?? '');
      setPhone(loaded.phone ?? '');
    } catch {
      // the fields stay empty and the e-mail line absent
    }
  };
  useAfterFirstFrame(() => void _load());

  const _saveProfile = async () => {
    const update = profileUpdate({ displayName, realName, phone }, profile);
    if (update.displayName === '') return toast('Укажите, как вас называть в СНТ');
    setSaving(true);
    try {
      const saved = await deps.me.updateProfile(update.displayName, update.phone, update.realName);
      if (!mounted.current) return;
      setProfile(saved);
      toast('Профиль сохранён');
    } catch (error) {
      if (mounted.current) toast(`Не удалось сохранить профиль: ${describeApiError(error)}`);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const _switchTenant = async (id: string) => {
    await store.get(activeTenantControllerProvider).select(id);
    if (mounted.current) await navigator.go('/home');
  };

  const _toggleBiometry = async (on: boolean) => {
    if (!on) {
      await deps.storage.setBiometryEnabled(false);
      if (!mounted.current) return;
      setProtection(false);
      toast('Защита выключена: при каждом запуске нужен логин и пароль');
      return;
    }
    const outcome = await enableProtectionWithTrial(deps.deviceAuth, deps.storage);
    if (!mounted.current) return;
    if (outcome.result === 'enabled') {
      setProtection(true);
      toast('Готово — вход без пароля, по Face ID/отпечатку или коду');
    } else if (outcome.result === 'cancelled') {
      toast('Не подтверждено — защита не включена');
    } else {
      toast(outcome.message ?? 'Не удалось включить защиту — попробуйте позже');
    }
  };

  const _setUiMode = async (mode: UiMode) => {
    await store.get(uiModeStoreProvider).save(mode);
    if (!mounted.current) return;
    setUiModeState(mode);
    shortToast(
      mode === 'beginner'
        ? 'Режим «Новичок» — на главной 6 основных разделов'
        : 'Режим «Полноценный» — на главной все разделы',
    );
  };

  const _setCabinetView = async (view: CabinetView) => {
    if (!activeId) return;
    await store.get(cabinetViewStoreProvider).save(activeId, view);
    if (!mounted.current) return;
    setCabinetViewState(view);
    toast(view === 'chair' ? 'Вид председателя включён' : 'Вид участника включён');
  };

  const _setActivePlot = async (id: string, label: string) => {
    await store.get(activePlotStoreProvider).save(id);
    if (!mounted.current) return;
    setActivePlotId(id);
    toast(`Участок ${label} теперь подставляется автоматически`);
  };

  const _logout = async () => {
    await deps.session.logout();
    if (mounted.current) await navigator.go('/login');
  };

  const _openSite = (url: string) => void deps.launcher.openExternal(url);
  const _copySite = async (url: string) => {
    try {
      await deps.clipboard.writeText(url);
      if (mounted.current) toast('Ссылка скопирована — вставьте в сообщение');
    } catch {
      if (mounted.current) toast('Не удалось скопировать ссылку');
    }
  };

  const activeEntry = tenants.find((t) => t.tenantId === activeId);
  const siteUrl = siteLink?.enabled && siteLink.slug ? partnershipSiteUrl(siteLink.slug) : undefined;

  const _myPlotTiles = () => {
    if (!activeId || !activeEntry?.plotId) return null;
    const entryPlotId = activeEntry.plotId;
    const selected = activePlotId ?? entryPlotId;
    return (
      <>
        <SectionHeader>Мой участок</SectionHeader>
        {plotOptions.length >= 2 ? (
          <List dense disablePadding role="radiogroup" aria-label="Участок по умолчанию">
            {plotOptions.map(([id, label]) => (
              <RadioRow
                key={id}
                label={`Участок ${label}`}
                checked={id === selected}
                onChoose={() => void _setActivePlot(id, label)}
              />
            ))}
          </List>
        ) : null}
        <ListItemButton
          onClick={() => void navigator.push(`/plots/${encodeURIComponent(entryPlotId)}/passport`)}
        >
          <ListItemText
            primary={activeEntry.plotNumber ? `Участок №${activeEntry.plotNumber}` : 'Мой участок'}
            secondary="Паспорт, привязанные"
          />
        </ListItemButton>
      </>
    );
  };

  return (
    <ScreenScaffold title="Профиль" actions={<FaqAppBarButton />}>
      {loading ? (
        <CenteredProgress />
      ) : (
        <Box sx={{ flex: 1, overflow: 'auto', pb: 3 }}>
          <SectionHeader first>Имя и ФИО</SectionHeader>
          <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              label="Как вас называть в СНТ"
              helperText="Видят все: чаты, биржа, барахолка, отзывы."
              value={displayName}
              onChange={(e) => setDisplayName(e.target.value)}
              disabled={saving}
              slotProps={{ htmlInput: { maxLength: 100 } }}
            />
            <TextField
              label="ФИО для документов (необязательно)"
              helperText="Видно только вам и председателю."
              value={realName}
              onChange={(e) => setRealName(e.target.value)}
              disabled={saving}
              slotProps={{ htmlInput: { maxLength: 255 } }}
            />
            <TextField
              label="Телефон (необязательно)"
              helperText="Видите только вы и администратор портала. Понадобится для заявки на роль председателя."
              type="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              disabled={saving}
              slotProps={{ htmlInput: { maxLength: 32, inputMode: 'tel' } }}
            />
            {profile ? (
              <Typography variant="body2" color="text.secondary">
                Email: {profile.email || '—'}
              </Typography>
            ) : null}
            <Button variant="contained" disabled={saving} onClick={() => void _saveProfile()}>
              <BusyLabel busy={saving}>Сохранить</BusyLabel>
            </Button>
          </Box>

          <SectionHeader>Текущее СНТ</SectionHeader>
          {interimChair && viewSwitchOffered ? (
            <Typography variant="caption" color="secondary" component="p" sx={{ px: 2 }}>
              Вы временный председатель этого СНТ: все права доступны, но настоящий председатель сможет
              забрать управление по своей заявке (согласие 30% участников + администратор).
            </Typography>
          ) : null}
          {personalCard ? (
            <ListItemButton onClick={() => void navigator.push('/profile/personal-edit')}>
              <ListItemText
                primary={activeEntry?.name ?? 'Не выбрано'}
                secondary={cardAddress ?? activeEntry?.region ?? ''}
              />
              <EditOutlined fontSize="small" aria-label="Изменить" />
            </ListItemButton>
          ) : (
            <ListItem component="div">
              {/* the partnership by its name and place, never by its id */}
              <ListItemText
                primary={activeEntry?.name ?? 'Не выбрано'}
                secondary={activeEntry?.region ?? ''}
              />
            </ListItem>
          )}

          <SectionHeader>Ваши СНТ</SectionHeader>
          {tenants.length === 0 ? (
            <Typography {...note}>У вас нет СНТ. Создайте новое на экране онбординга.</Typography>
          ) : (
            <List dense disablePadding role="radiogroup" aria-label="Ваши СНТ">
              {tenants.map((t) => (
                <RadioRow
                  key={t.tenantId}
                  label={t.name}
                  secondary={tenantSubtitle(t)}
                  checked={t.tenantId === activeId}
                  onChoose={() => {
                    if (t.tenantId !== activeId) void _switchTenant(t.tenantId);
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

          <SectionHeader>Безопасность</SectionHeader>
          <ListItem
            component="div"
            secondaryAction={
              <Switch
                edge="end"
                checked={protection}
                onChange={(_, on) => void _toggleBiometry(on)}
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

          <SectionHeader>Оформление</SectionHeader>
          <ChoiceRow
            label="Тема"
            value={themeMode}
            choices={THEME_CHOICES}
            onChoose={(mode) => void themeController.select(mode)}
          />
          <Typography {...note}>{THEME_NOTES[themeMode]}</Typography>

          <SectionHeader>Режим интерфейса</SectionHeader>
          <ChoiceRow
            label="Режим интерфейса"
            value={uiMode}
            choices={UI_MODE_CHOICES}
            onChoose={(mode) => void _setUiMode(mode)}
          />
          <Typography {...note}>
            {uiMode === 'beginner'
              ? 'На главной — только 6 основных разделов, чтобы не путаться. Остальное всегда доступно в «Полноценном».'
              : 'На главной видны все разделы вашего кабинета.'}
          </Typography>

          {viewSwitchOffered ? (
            <>
              <SectionHeader>Вид кабинета</SectionHeader>
              <ChoiceRow
                label="Вид кабинета"
                value={cabinetView}
                choices={CABINET_VIEW_CHOICES}
                onChoose={(view) => void _setCabinetView(view)}
              />
              <Typography {...note}>
                {cabinetView === 'chair'
                  ? 'Вид правления: взносы участков, финансы и заявки на вступление.'
                  : 'Вид садовода: управляющие разделы скрыты — приложение как у обычного участника.'}
              </Typography>
            </>
          ) : null}

          <Divider sx={{ mt: 2 }} />
          <ListItemButton onClick={() => void navigator.push('/profile/password')}>
            {profile?.hasPassword ? (
              <ListItemText primary="Сменить пароль" secondary="Поменять текущий пароль на новый" />
            ) : (
              <ListItemText
                primary="Придумать пароль"
                secondary="Вы входите без пароля. Придумайте, чтобы каждый раз не ждать код."
              />
            )}
          </ListItemButton>

          {_myPlotTiles()}

          {siteUrl ? (
            <>
              <SectionHeader>Сайт СНТ</SectionHeader>
              <ListItem
                component="div"
                secondaryAction={
                  <Box sx={{ display: 'flex' }}>
                    <IconButton aria-label="Открыть" onClick={() => _openSite(siteUrl)}>
                      <OpenInNew />
                    </IconButton>
                    <IconButton edge="end" aria-label="Поделиться" onClick={() => void _copySite(siteUrl)}>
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
          ) : null}

          <Divider sx={{ mt: 2 }} />
          <ListItemButton onClick={() => void _logout()}>
            <ListItemText primary="Выйти" slotProps={{ primary: { color: 'error' } }} />
          </ListItemButton>
          <ListItemButton onClick={() => void navigator.push('/profile/blocked')}>
            <ListItemText
              primary="Заблокированные пользователи"
              secondary="Скрыть обидчиков: их контент исчезает из ваших лент"
            />
          </ListItemButton>
          <ListItemButton onClick={() => void navigator.push('/profile/delete-account')}>
            <ListItemText
              primary="Удалить аккаунт"
              secondary="Удалить профиль и личные данные"
              slotProps={{ primary: { color: 'error' } }}
            />
          </ListItemButton>

          {versionLine !== '' ? (
            <Typography variant="caption" color="text.disabled" component="p" align="center" sx={{ mt: 2 }}>
              {versionLine}
            </Typography>
          ) : null}
        </Box>
      )}
    </ScreenScaffold>
  );
}
