import AccountCircle from '@mui/icons-material/AccountCircle';
import Article from '@mui/icons-material/ArticleOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import { Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import { BarIconButton } from '@/core/widgets/bar-icon-button';
import { HintTooltip } from '@/core/widgets/hint-tooltip';
import { useAtomValue, useStore } from 'jotai';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '@/core/utils/after-paint';
import { nextTask } from '@/core/utils/sliced-work';
import { whenIdle } from '@/core/utils/when-idle';
import { envProvider } from '@/core/config/env-config';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useWhenIdleInFront } from '@/core/router/use-when-idle-in-front';
import {
  CabinetViewStore,
  UiModeStore,
  cabinetViewStoreProvider,
  uiModeStoreProvider,
} from '@/core/settings/stored-choices';
import { log } from '@/core/utils/logger';
import { BrandAppBarTitle, brandAppBar } from '@/core/widgets/brand-app-bar';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PlainIcon } from '@/core/widgets/plain-icon';
import { PlainProgress } from '@/core/widgets/plain-progress';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { lineClamp } from '@/core/widgets/line-clamp';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { ScreenHero } from '@/core/widgets/screen-hero';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { AdCard } from '@/features/ads';
import { HomeWeatherCard } from '@/features/agro-passport';
import { meRepositoryProvider } from '@/features/auth';
import { ProtectionNudgeBanner } from '@/features/auth';
import { categoriesRepositoryProvider } from '@/features/categories';
import { chatRepositoryProvider } from '@/features/chat';
import { loadChatConnection } from '@/features/chat';
import { EventPublic, eventsRepositoryProvider } from '@/features/events';
import { FaqAppBarButton } from '@/features/faq';
import { loadLunarReminder } from '@/features/lunar-calendar';
import { membershipRequestsRepositoryProvider } from '@/features/membership-requests';
import { membershipsRepositoryProvider } from '@/features/memberships';
import { newsRepositoryProvider } from '@/features/news';
import { NotificationBell } from '@/features/notifications';
import { activeTenantProvider } from '@/features/tenants';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { INITIAL_HUB, loadHub, markUpdateChecked, updateCheckDue } from './home-load';
import {
  NO_FEATURES,
  chatPreviewOf,
  eventWhen,
  hubTiles,
  isInvitedView,
  previewText,
  roleLabel,
} from './home-rules';
import { SectionTiles } from './section-tile';
import { membershipsAcceptText } from './home-texts';

const loadAppUpdate = () => import('@/core/update/app-update-provider');

const MAP_ROUTE = '/plots';
const THREAD_ROUTE = '/chat/room';

const twoLines = lineClamp(2);

/** The hub: every section of the active partnership, the previews and the embedded cards. */
export function HomeScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [modal, slot] = useModalSlot();
  const tenantId = useAtomValue(activeTenantProvider);
  // the update check's code (and its dialog's) is fetched when the check runs, after the hub is drawn
  const checkUpdate = () => {
    void loadAppUpdate()
      .then(({ appUpdateProvider }) =>
        store.get(appUpdateProvider).maybeShowUpdateDialog(slot, store.get(envProvider)),
      )
      .catch(() => undefined);
  };
  // the reminder's window is renewed with every load of the hub, once the thread is idle after it
  // with the hub in front
  const [loadsEnded, setLoadsEnded] = useState(0);
  useWhenIdleInFront(
    loadsEnded > 0 ? loadsEnded : undefined,
    () =>
      void loadLunarReminder()
        .then(({ scheduleLunarReminderSafe }) => scheduleLunarReminderSafe(store))
        .catch(() => undefined),
  );

  // a partnership closed to the user (403) is a refusal; any other failure has "Повторить"
  const hubLoad = useLoad({
    tenant: () => store.get(activeTenantProvider),
    // the requests are sent in the task after the hub's frame is mounted, so that building them
    // does not lengthen the mount's task (the sign-in's navigation)
    load: (tenant) =>
      nextTask()
        .then(() =>
          loadHub(
            {
              me: store.get(meRepositoryProvider),
              memberships: store.get(membershipsRepositoryProvider),
              news: store.get(newsRepositoryProvider),
              categories: store.get(categoriesRepositoryProvider),
              joinRequests: store.get(membershipRequestsRepositoryProvider),
              chat: store.get(chatRepositoryProvider),
              events: store.get(eventsRepositoryProvider),
              uiMode: store.get(uiModeStoreProvider),
              cabinetView: store.get(cabinetViewStoreProvider),
              defaults: {
                uiMode: UiModeStore.defaultForRoles,
                cabinetView: CabinetViewStore.defaultForRoles,
              },
              noFeatures: NO_FEATURES,
              previewOf: chatPreviewOf,
              // each request is built in a task of its own
              startRead: (read) => nextTask().then(read),
            },
            tenant,
          ),
        )
        .catch((e: unknown) => {
          log('[home] load failed: ', e);
          throw e;
        })
        .finally(() => setLoadsEnded((n) => n + 1)),
    refusals: { forbiddenOnly: true },
    // a failed pull shows the error view, as a failed load does
    pullFailure: 'error-view',
  });
  const { loading, error, refusalText, reload: load } = hubLoad;
  const hub = hubLoad.data ?? INITIAL_HUB;

  // each hub on screen, once the thread is idle with the hub in front (a tap on a section comes
  // first): the chat connection opens (neither its code nor its handshake is part of showing the
  // hub), and the update check runs
  const committed = hubLoad.data;
  useWhenIdleInFront(committed, () => {
    if (committed === undefined) return;
    if (committed.tenantStatus !== 'invited' && !committed.personal)
      void loadChatConnection()
        .then(({ chatSocketProvider }) => store.get(chatSocketProvider))
        .catch((e: unknown) => log('[home] the chat connection did not start: ', e));
    markUpdateChecked();
    checkUpdate();
  });

  // the hub's frame and sections are drawn first, the cards below the sections once the thread
  // is idle with the hub in front (a tap on a section right away is not held up by them)
  const [cardsShown, setCardsShown] = useState(false);
  useWhenIdleInFront(committed === undefined || cardsShown ? undefined : committed, () =>
    startTransition(() => setCardsShown(true)),
  );

  // a switch to another partnership reloads; a switch to none leaves it to the route guard
  const previousTenant = useRef(tenantId);
  useEffect(() => {
    const before = previousTenant.current;
    previousTenant.current = tenantId;
    if (tenantId !== undefined && before !== undefined && tenantId !== before) void load();
  });

  useEffect(() => {
    return store.get(appLifecycleProvider).addObserver((state) => {
      if (state !== 'resumed' || !updateCheckDue()) return;
      markUpdateChecked();
      if (mounted.current) checkUpdate();
    });
  });

  const accepting = useAction((tenant: string) => store.get(membershipsRepositoryProvider).accept(tenant), {
    done: async () => {
      snack(membershipsAcceptText.done);
      await load();
    },
    failure: membershipsAcceptText.failed,
    reloadOnConflict: hubLoad.reloadOnConflict,
  });
  const acceptInvite = async () => {
    const tenant = store.get(activeTenantProvider);
    if (tenant !== undefined) await accepting.run(tenant);
  };

  // the bar's buttons stay the same elements while the hub's data comes and goes, so that a load's
  // answer draws the hub without drawing them again
  const barActions = useMemo(() => {
    const openProfile = async () => {
      await navigator.push('/profile');
      // a reload of a closed hub reads nothing
      await load();
    };
    return [
      <FaqAppBarButton key="faq" />,
      <NotificationBell key="bell" />,
      <HintTooltip key="profile" title="Профиль">
        <BarIconButton icon={AccountCircle} aria-label="Профиль" onClick={() => void openProfile()} />
      </HintTooltip>,
    ];
  }, [navigator, load]);

  const roles = hub.me?.roles ?? [];
  const invitedView = isInvitedView(hub.tenantStatus, hub.members, hub.me?.id);
  const tiles = hubTiles({
    features: hub.features,
    roles,
    cabinetView: hub.cabinetView,
    uiMode: hub.uiMode,
    personal: hub.personal,
    pendingJoinRequests: hub.pendingJoinRequests,
    memberCount: hub.members.length,
  });

  // the map is the heaviest section: the code of its opening requests and the chat connection's
  // code (its owner's chat needs it, as the hub itself does later) are fetched once the hub is
  // drawn (a tap sends the requests at once), the map's own code while the hub sits idle
  const mapShown = !loading && tiles.some((tile) => tile.route === MAP_ROUTE);
  useEffect(() => {
    if (!mapShown) return;
    const route = navigator.match(MAP_ROUTE)?.route;
    const cancelPrepare = afterNextPaint(() => {
      void route?.prepare?.().catch(() => undefined);
      void loadChatConnection().catch(() => undefined);
    });
    const cancelPreload = whenIdle(() => void route?.preload?.().catch(() => undefined));
    return () => {
      cancelPrepare();
      cancelPreload();
    };
  }, [mapShown, navigator]);
  // so is a conversation's, when the chat preview leads there
  const chatShown = !loading && hub.chatPreview !== undefined;
  useEffect(() => {
    if (!chatShown) return;
    return whenIdle(
      () =>
        void navigator
          .match(THREAD_ROUTE)
          ?.route.preload?.()
          .catch(() => undefined),
    );
  }, [chatShown, navigator]);

  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <PlainProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (refusalText !== undefined) {
    // the hub is the bottom of the stack: no "Назад"; the profile switches the partnership
    body = <RefusalMessage text={refusalText} />;
  } else if (error !== undefined) {
    body = (
      <Box sx={{ pt: 10, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography color="error" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
          {error}
        </Typography>
        <Button variant="outlined" onClick={() => void load()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (invitedView) {
    body = (
      <Box
        sx={{
          px: 3,
          py: 6,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <MarkEmailUnread sx={{ fontSize: 64, color: 'primary.main' }} />
        <Typography variant="h6" component="h2">
          Вас пригласили в {hub.tenantName ?? 'СНТ'}
        </Typography>
        <Typography color="text.secondary">
          Председатель добавил вас как родственника на участок. Нажмите «Принять», чтобы войти в СНТ — после
          этого откроются все разделы: новости, чат, карта, дневник участка.
        </Typography>
        <Button variant="contained" startIcon={<Check />} onClick={() => void acceptInvite()}>
          Принять приглашение
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ProtectionNudgeBanner />
        <ScreenHero
          asset="assets/hero/hero_home.webp"
          alignment={{ x: 0, y: 0.2 }}
          height={150}
          radius={16}
        />
        {hub.features.ads ? <AdCard placement="app_feed_card" tenantId={tenantId} /> : null}
        <HomeWeatherCard tid={tenantId ?? ''} />
        <Typography variant="h6" component="h2">
          Разделы
        </Typography>
        <SectionTiles tiles={tiles} onOpen={(route) => void navigator.push(route)} />
        {cardsShown && hub.chatPreview ? (
          <Card variant="outlined">
            <CardActionArea
              onClick={() => void navigator.push('/chat')}
              sx={{ display: 'flex', gap: 1.5, p: 2, justifyContent: 'flex-start' }}
            >
              <ChatBubbleOutline color="primary" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600 }}>
                  В чате: {hub.chatPreview.roomTitle}
                </Typography>
                <Typography variant="body2" color="text.secondary" sx={twoLines}>
                  {previewText(hub.chatPreview)}
                </Typography>
              </Box>
              <ChevronRight />
            </CardActionArea>
          </Card>
        ) : null}
        {cardsShown && hub.events.length > 0 ? (
          <Card variant="outlined">
            {hub.events.map((event) => (
              <CardActionArea
                key={event.id}
                onClick={() => void navigator.push('/events')}
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  px: 2,
                  py: hub.events.length > 1 ? 1 : 2,
                  justifyContent: 'flex-start',
                }}
              >
                <CalendarToday color="primary" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap>{event.title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {eventWhen(EventPublic.startsAtDt(event))}
                  </Typography>
                </Box>
                <ChevronRight />
              </CardActionArea>
            ))}
          </Card>
        ) : null}
        {cardsShown && hub.news.length > 0 ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
                Последние новости
              </Typography>
              <Button onClick={() => void navigator.push('/news')}>Все →</Button>
            </Box>
            {hub.news.map((item) => (
              <Card key={item.id} variant="outlined">
                <CardActionArea
                  onClick={() => void navigator.push(`/news/${encodeURIComponent(item.id)}`)}
                  sx={{
                    display: 'flex',
                    gap: 1.5,
                    p: 2,
                    alignItems: 'flex-start',
                    justifyContent: 'flex-start',
                  }}
                >
                  <Article color="primary" />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600, ...twoLines }}>{item.title}</Typography>
                    {item.summary ? (
                      <Typography variant="body2" color="text.secondary" sx={twoLines}>
                        {item.summary}
                      </Typography>
                    ) : null}
                  </Box>
                </CardActionArea>
              </Card>
            ))}
          </>
        ) : null}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        leading: <span />,
        title: (
          <BrandAppBarTitle
            title={hub.tenantName ?? 'Вердало'}
            subtitle={roleLabel(hub.personal, roles)}
            icon={<PlainIcon icon={HomeOutlined} />}
          />
        ),
        actions: barActions,
      })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={hubLoad.pull}>{body}</PullToRefresh>
      </Box>
      {modal}
    </Box>
  );
}
