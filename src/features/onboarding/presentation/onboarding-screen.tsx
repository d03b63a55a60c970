import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { brandAppBar } from '@/core/widgets/brand-app-bar';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import type { MyTenant } from '@/features/auth/data/me-repository';
import { FaqAppBarButton } from '@/features/faq/presentation/faq-app-bar-button';
import type { MembershipRequestPublic } from '@/features/membership-requests/data/membership-requests-repository';
import type { TenantCreationRequestPublic } from '@/features/tenant-creation/data/tenant-creation-requests-repository';
import type { ApplicantRole, SntStartResult } from '@/features/tenant-creation/presentation/snt-start-result';
import { onboardingDepsProvider } from './onboarding-deps';
import {
  firstActiveTenant,
  onboardingHeading,
  onboardingIntro,
  requestTenantName,
  showPersonalChoice,
} from './onboarding-rules';
import { ChairButton, CreationRequestTile, DoorCard, MyRequestTile } from './onboarding-tiles';

// The partnership request screen loads when it is first opened.
const CreateTenantRequestScreen = lazy(() =>
  import('@/features/tenant-creation/presentation/create-tenant-request-screen').then((m) => ({
    default: m.CreateTenantRequestScreen,
  })),
);

/**
 * Where a signed-in user without a tenant starts: join a partnership, open a personal cabinet or
 * connect a partnership as its chair, and follow the requests sent. In add mode ("?add=1") it
 * adds a further partnership or cabinet to an account that has one.
 */
export function OnboardingScreen({ addMode }: { addMode: boolean }) {
  const deps = useAtomValue(onboardingDepsProvider);
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const notice = useSnackBar();
  const [myRequests, setMyRequests] = useState<readonly MembershipRequestPublic[]>([]);
  const [myCreationRequests, setMyCreationRequests] = useState<readonly TenantCreationRequestPublic[]>([]);
  const [hasPersonal, setHasPersonal] = useState(false);
  const personalChoice = showPersonalChoice(addMode, hasPersonal);

  const _loadMyRequests = async () => {
    try {
      const list = await deps.membershipRequests.listMine();
      if (mounted.current) setMyRequests(list);
    } catch {
      // the list keeps what it showed
    }
  };

  const _loadMyCreationRequests = async () => {
    try {
      const list = await deps.creationRequests.listMine();
      if (mounted.current) setMyCreationRequests(list);
    } catch {
      // the list keeps what it showed
    }
  };

  const _loadBoth = () => Promise.all([_loadMyRequests(), _loadMyCreationRequests()]);

  const _maybeSkip = async (): Promise<readonly MyTenant[]> => {
    try {
      const tenants = await deps.me.fetchMyTenants();
      const first = addMode ? undefined : firstActiveTenant(tenants);
      if (first !== undefined) {
        await deps.activeTenant.select(first.tenantId);
        if (mounted.current) void navigator.go('/home');
      }
      return tenants;
    } catch {
      return [];
    }
  };

  const _init = async () => {
    const tenants = await _maybeSkip();
    if (!mounted.current) return;
    setHasPersonal(tenants.some((tenant) => tenant.type === 'personal'));
    await _loadBoth();
  };

  useEffect(() => {
    // once, after the first frame
    const frame = requestAnimationFrame(() => void _init());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openSnt = async (role: ApplicantRole) => {
    const result = await navigator.pushPage<SntStartResult>(
      <Suspense fallback={null}>
        <CreateTenantRequestScreen initialRole={role} />
      </Suspense>,
    );
    if (!mounted.current) return;
    await _loadBoth();
    if (result?.tenantId !== undefined) {
      await deps.activeTenant.select(result.tenantId);
      if (mounted.current) void navigator.go('/home');
    }
  };

  const _acceptRequest = async (request: MembershipRequestPublic) => {
    try {
      await deps.memberships.accept(request.tenantId);
      if (!mounted.current) return;
      notice(`Вы вступили в «${requestTenantName(request)}»`);
      await _maybeSkip();
      await _loadMyRequests();
    } catch {
      if (mounted.current) notice('Не удалось принять приглашение');
    }
  };

  const _withdrawRequest = async (request: MembershipRequestPublic) => {
    try {
      await deps.membershipRequests.withdraw(request.tenantId, request.id);
      if (!mounted.current) return;
      notice('Заявка отозвана');
      await _loadMyRequests();
    } catch {
      if (mounted.current) notice('Не удалось отозвать заявку');
    }
  };

  const _withdrawCreationRequest = async (request: TenantCreationRequestPublic) => {
    try {
      await deps.creationRequests.withdraw(request.id);
      if (!mounted.current) return;
      notice('Заявка отозвана');
      await _loadMyCreationRequests();
    } catch {
      if (mounted.current) notice('Не удалось отозвать заявку');
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: (
          <Typography component="p" sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600 }}>
            Вердало
          </Typography>
        ),
        actions: [
          <FaqAppBarButton key="help" />,
          <Tooltip key="profile" title="Профиль">
            <IconButton color="inherit" aria-label="Профиль" onClick={() => void navigator.push('/profile')}>
              <PersonOutlineIcon />
            </IconButton>
          </Tooltip>,
        ],
      })}
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
          {onboardingHeading(addMode, personalChoice)}
        </Typography>
        <Typography color="text.secondary">{onboardingIntro(addMode, personalChoice)}</Typography>
        <DoorCard
          asset="assets/hero/hero_snt.webp"
          alignment={{ x: 0, y: 0.19 }}
          title="У меня есть СНТ"
          text="Вступите в своё товарищество: новости, чат соседей, события. Если его здесь нет — добавим за пару минут."
          buttonLabel="Найти моё СНТ"
          action={() => void _openSnt('member')}
        />
        {personalChoice ? (
          <DoorCard
            asset="assets/hero/hero_diary.webp"
            alignment={{ x: 0, y: 0.25 }}
            title="У меня просто участок"
            text="Дача, сад или дом в деревне, без СНТ. Личный кабинет: что с растением по фото, календарь работ, дневник."
            buttonLabel="Создать участок"
            action={() => void navigator.push('/personal-tenants/new')}
          />
        ) : null}
        <ChairButton onClick={() => void _openSnt('chair')} />
        {myCreationRequests.length > 0 ? (
          <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
              Мои заявки на создание СНТ
            </Typography>
            {myCreationRequests.map((request) => (
              <CreationRequestTile
                key={request.id}
                request={request}
                onWithdraw={() => void _withdrawCreationRequest(request)}
              />
            ))}
          </Box>
        ) : null}
        {myRequests.length > 0 ? (
          <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
              Мои заявки на вступление
            </Typography>
            {myRequests.map((request) => (
              <MyRequestTile
                key={request.id}
                request={request}
                onAccept={() => void _acceptRequest(request)}
                onWithdraw={() => void _withdrawRequest(request)}
              />
            ))}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
