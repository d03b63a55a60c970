import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { HintTooltip } from '@/core/widgets/hint-tooltip';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { brandAppBar } from '@/core/widgets/brand-app-bar';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { FaqAppBarButton } from '@/features/faq';
import type { MembershipRequestPublic } from '@/features/membership-requests';
import type { TenantCreationRequestPublic } from '@/features/tenant-creation';
import {
  loadCreateTenantRequestScreen,
  type ApplicantRole,
  type SntStartResult,
} from '@/features/tenant-creation';
import { onboardingDepsProvider } from './onboarding-deps';
import {
  CALM_REFRESH_MS,
  canAcceptRequest,
  keepsLooking,
  onboardingHeading,
  onboardingIntro,
  requestTenantName,
  showPersonalChoice,
  tenantToOpen,
} from './onboarding-rules';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { ChairButton, CreationRequestTile, DoorCard, MyRequestTile } from './onboarding-tiles';
import { HUES } from '@/core/router/feature-tones';

const OWN_SCHEDULE = { refusals: false, reloadWhenShown: false, autoStart: false } as const;
const NONE: readonly never[] = [];

type Decision =
  { readonly after: 'look' } | { readonly after: 'accept'; readonly request: MembershipRequestPublic };

// The partnership request screen loads when it is first opened.
const CreateTenantRequestScreen = lazy(() =>
  loadCreateTenantRequestScreen().then((m) => ({ default: m.CreateTenantRequestScreen })),
);

/**
 * Where a signed-in user without a tenant starts: join a partnership, open a personal cabinet or
 * connect a partnership as its chair, and follow the requests sent. In add mode ("?add=1") it
 * adds a further partnership or cabinet to an account that has one.
 */
export function OnboardingScreen({ addMode }: { addMode: boolean }) {
  const deps = useAtomValue(onboardingDepsProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const navigator = useAppNavigator();
  const notice = useSnackBar();
  // the screen reads on its own schedule (first frame, back in front, a pull, the calm timer, its
  // own actions); a read that fails keeps what was shown and says nothing
  const tenantsLoad = useLoad({ load: () => deps.me.fetchMyTenants(), ...OWN_SCHEDULE });
  const requestsLoad = useLoad({ load: () => deps.membershipRequests.listMine(), ...OWN_SCHEDULE });
  const creationsLoad = useLoad({ load: () => deps.creationRequests.listMine(), ...OWN_SCHEDULE });
  /** The user's tenants as last read; undefined until a read succeeds. */
  const tenants = tenantsLoad.data;
  const myRequests = requestsLoad.data ?? NONE;
  const myCreationRequests = creationsLoad.data ?? NONE;
  const hasPersonal = tenants?.some((tenant) => tenant.type === 'personal') ?? false;
  /** What the screen decides once the reads it waits for have been shown. */
  const [decision, setDecision] = useState<Decision | undefined>(undefined);
  /** Set once the screen selected a tenant and is on its way to the hub. */
  const leaving = useRef(false);
  const lookInFlight = useRef<Promise<void> | undefined>(undefined);
  const inBackground = useRef(false);
  const personalChoice = showPersonalChoice(addMode, hasPersonal);

  const _loadBoth = () => Promise.all([requestsLoad.refresh(), creationsLoad.refresh()]);

  const entering = useAction((tenantId: string) => deps.activeTenant.select(tenantId), {
    done: () => void navigator.go('/home'),
    // the choice could not be kept; the screen stays with its choices and may look again
    failure: () => {
      leaving.current = false;
      return undefined;
    },
  });

  /** Selects the tenant and goes to the hub; the screen reads nothing more. */
  const _enter = (tenantId: string) => {
    leaving.current = true;
    return entering.run(tenantId);
  };

  /**
   * Reads the user's tenants and both request lists again. Outside add mode a tenant to open
   * (an active membership, or an invitation the hub accepts) moves the user on to the hub.
   */
  const _lookAgain = async () => {
    if (leaving.current) return;
    // the tenants are read with their failure kept (never shown): no choice is made on an older list
    await Promise.all([tenantsLoad.reload(), requestsLoad.refresh(), creationsLoad.refresh()]);
    setDecision({ after: 'look' });
  };

  // decided on what the reads gave, once it is shown
  useEffect(() => {
    if (decision === undefined || leaving.current || addMode) return;
    const mine = tenantsLoad.error === undefined ? tenants : undefined;
    if (decision.after === 'look') {
      const open = mine === undefined ? undefined : tenantToOpen(mine, myRequests);
      if (open !== undefined) void _enter(open.tenantId);
      return;
    }
    // into the partnership just joined; the server has made the membership active
    const joined = mine?.find((t) => t.tenantId === decision.request.tenantId && t.status === 'active');
    void _enter(joined?.tenantId ?? tenantToOpen(mine ?? [], [])?.tenantId ?? decision.request.tenantId);
    // a decision is taken once, on what stands when it is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [decision]);

  /** One look at a time: a resume, a pull and the calm timer share the one under way. */
  const _look = (): Promise<void> => {
    lookInFlight.current ??= _lookAgain().finally(() => {
      lookInFlight.current = undefined;
    });
    return lookInFlight.current;
  };
  const lookRef = useRef(_look);
  useEffect(() => {
    lookRef.current = _look;
  });

  useEffect(() => {
    // once, after the first frame
    const frame = requestAnimationFrame(() => void lookRef.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  // back in front, the screen looks again: a decision may have come meanwhile
  useEffect(
    () =>
      lifecycle.addObserver((state) => {
        inBackground.current = state === 'hidden' || state === 'paused' || state === 'detached';
        if (state === 'resumed') void lookRef.current();
      }),
    [lifecycle],
  );

  // while a request waits for a decision or an invitation may come, the screen looks again now and then
  const waiting = keepsLooking(addMode, tenants, myRequests, myCreationRequests);
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => {
      if (!inBackground.current) void lookRef.current();
    }, CALM_REFRESH_MS);
    return () => clearInterval(timer);
  }, [waiting]);

  // a screen closed meanwhile reads nothing and enters nothing
  const _openSnt = async (role: ApplicantRole) => {
    const result = await navigator.pushPage<SntStartResult>(
      <Suspense fallback={null}>
        <CreateTenantRequestScreen initialRole={role} />
      </Suspense>,
    );
    await _loadBoth();
    if (result?.tenantId !== undefined) await _enter(result.tenantId);
  };

  const _openProfile = async () => {
    await navigator.push('/profile');
    await _look();
  };

  /** A failed row action says why, then looks again: the request may have been decided meanwhile. */
  const sayAndLook = (line: string) => () => {
    notice(line);
    void _look();
    return undefined;
  };

  // row actions: another row's may run meanwhile
  const accepting = useAction(
    (request: MembershipRequestPublic) => deps.memberships.accept(request.tenantId),
    {
      done: async (_accepted, request) => {
        notice(`Вы вступили в «${requestTenantName(request)}»`);
        await tenantsLoad.reload();
        if (!addMode) setDecision({ after: 'accept', request });
        else await requestsLoad.refresh();
      },
      failure: sayAndLook('Не удалось принять приглашение'),
      overlap: true,
    },
  );

  const withdrawing = useAction(
    (request: MembershipRequestPublic) => deps.membershipRequests.withdraw(request.tenantId, request.id),
    {
      done: async () => {
        notice('Заявка отозвана');
        await requestsLoad.refresh();
      },
      failure: sayAndLook('Не удалось отозвать заявку'),
      overlap: true,
    },
  );

  const withdrawingCreation = useAction(
    (request: TenantCreationRequestPublic) => deps.creationRequests.withdraw(request.id),
    {
      done: async () => {
        notice('Заявка отозвана');
        await creationsLoad.refresh();
      },
      failure: sayAndLook('Не удалось отозвать заявку'),
      overlap: true,
    },
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: (
          <Typography component="p" sx={{ color: HUES.onBrand, fontSize: 17, fontWeight: 600 }}>
            Вердало
          </Typography>
        ),
        actions: [
          <FaqAppBarButton key="help" />,
          <HintTooltip key="profile" title="Профиль">
            <IconButton color="inherit" aria-label="Профиль" onClick={() => void _openProfile()}>
              <PersonOutlineIcon />
            </IconButton>
          </HintTooltip>,
        ],
      })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={_look}>
          <Box
            sx={{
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
                    onWithdraw={() => void withdrawingCreation.run(request)}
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
                    acceptable={canAcceptRequest(request, tenants)}
                    onAccept={() => void accepting.run(request)}
                    onWithdraw={() => void withdrawing.run(request)}
                  />
                ))}
              </Box>
            ) : null}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
