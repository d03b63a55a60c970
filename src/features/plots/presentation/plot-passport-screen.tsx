/*
 * Loads and shows one plot, and runs the actions that change it: binding a user, detaching one,
 * and requesting registry data. One load gathers the feature switch, the user, the plot, the
 * registry answer and the bound members; only the user and the plot are required, while the rest
 * may fail without failing the screen. Binding and detaching reload everything afterwards, whereas
 * a registry answer is merged into the loaded data in place. Registry requests pass through a
 * consent dialog first. The switch decides both whether registry data is read and whether its part
 * of the page appears.
 */
import Download from '@mui/icons-material/Download';
import Eco from '@mui/icons-material/SpaOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Card, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { restClientProvider } from '@/api/providers';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import {
  plotsRepositoryProvider,
  type PlotMemberBound,
  type PlotPublic,
} from '@/features/plots/data/plots-repository';
import {
  rosreestrRepositoryProvider,
  type RegistryConsent,
  type RosreestrPublicResponse,
} from '@/features/plots/data/rosreestr-repository';
import { activeTenantProvider } from '@/features/tenants';
import { BindMemberDialog, type BindResult } from './bind-member-dialog';
import { BoundMembersCard } from './bound-members-card';
import { PassportCard } from './passport-card';
import {
  answerToKeep,
  bindChoices,
  canManage,
  detachText,
  isBoardLevel,
  passportShown,
  plotLabelOf,
} from './passport-rules';
import { RosreestrConsentDialog, type RegistryRequestMode } from './rosreestr-consent-dialog';

/**
 * `cadastral` is absent when the feature is switched off and also when its read failed. `members`
 * is required, so an empty list stands for both "none bound" and "could not be read".
 */
interface Loaded {
  readonly plot?: PlotPublic;
  readonly me?: Me;
  readonly cadastral?: RosreestrPublicResponse;
  readonly members: readonly PlotMemberBound[];
}

/**
 * Stands in until a load has delivered data, so the rules and handlers below can read
 * `data.members` and `data.plot` without checking `data` itself.
 */
const NOTHING_LOADED: Loaded = { members: [] };

/** One plot: its numbers, the users bound to it and, where switched on, its registry data. */
export function PlotPassportScreen({ id }: { id: string }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const [modal, slot] = useModalSlot();
  const [passportEnabled, setPassportEnabled] = useState(false);
  // The load needs the switch's value at once, in the same run that fetched it, and a state value
  // would still be the one from the render that created the callback. The ref also carries the
  // last known answer over to a later load whose features request fails.
  const enabledRef = useRef(false);

  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    errorText: () => 'Не удалось загрузить паспорт участка',
    refusals: { notFoundText: 'Участок не найден' },
    log: '[passport] load failed: ',
    load: async (tenant): Promise<Loaded> => {
      // A failed features request doesn't stop the load: the switch keeps its previous value,
      // which is off until a request has succeeded once.
      try {
        const features = await store.get(restClientProvider).features.meFeatures();
        enabledRef.current = features.rosreestrPassportMobile;
        // a state update of a closed screen changes nothing
        setPassportEnabled(features.rosreestrPassportMobile);
      } catch (e) {
        log('[passport] features unavailable: ', e);
      }
      const enabled = enabledRef.current;
      const plots = store.get(plotsRepositoryProvider);
      // These two run side by side, and a rejection of either fails the whole load. They aren't
      // caught here, so that `useLoad` can turn the failure into its refusal or error text.
      const [me, plot] = await Promise.all([
        store.get(meRepositoryProvider).fetchMe(),
        plots.getById(tenant, id),
      ]);
      let cadastral: RosreestrPublicResponse | undefined;
      // With the switch off the registry repository isn't asked at all. With it on, a failure is
      // logged and leaves `cadastral` undefined, and the plot's numbers and members still appear.
      if (enabled) {
        try {
          cadastral = await store.get(rosreestrRepositoryProvider).get(tenant, id);
        } catch (e) {
          log('[passport] rosreestr unavailable: ', e);
        }
      }
      // Starts empty so that a failed members read still leaves a list for the card to take.
      let members: PlotMemberBound[] = [];
      try {
        members = await plots.members(tenant, id);
      } catch (e) {
        log('[passport] members load failed: ', e);
      }
      // The `cadastral` key is left out rather than set to undefined when there is no answer.
      return { me, plot, members, ...(cadastral ? { cadastral } : {}) };
    },
  });
  const data = load.data ?? NOTHING_LOADED;

  // `manage` decides who gets the buttons that request registry data; `boardLevel` goes only to
  // the members card. Both are worked out anew on every render, from whatever the load holds by
  // then.
  const manage = canManage(data.me, data.plot);
  const boardLevel = isBoardLevel(data.me);

  // The dialog opens inside the action, so choosing a member and assigning them make up one run.
  // The boolean result tells `done` which way it went: a choice leads to `assign`, then true, then
  // a reload; closing the dialog without a choice gives false, and nothing is sent or reloaded.
  const binding = useAction(
    async (tenant: string, memberships: readonly MembershipPublic[]) => {
      const choice = await slot.show<BindResult>((close) => (
        <BindMemberDialog choices={bindChoices(memberships)} onClose={(r) => close(r)} />
      ));
      if (!choice) return false;
      await store.get(plotsRepositoryProvider).assign(tenant, id, choice.userId, choice.status);
      return true;
    },
    {
      done: (bound) => (bound ? load.reload() : undefined),
      failure: 'Не удалось привязать',
      log: '[passport] bind failed: ',
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  const bindMember = async () => {
    // The tenant is read when the button is pressed, not when the screen was rendered. With no
    // active tenant the press does nothing.
    const tenant = store.get(activeTenantProvider);
    if (tenant === undefined) return;
    // a failure here is left to the application's handler of uncaught errors
    const memberships = await store.get(membershipsRepositoryProvider).list(tenant);
    // the snack bar says nothing, and the action opens nothing, once the screen has closed
    if (memberships.length === 0) snack('Нет участников СНТ для привязки');
    else await binding.run(tenant, memberships);
  };

  const detaching = useAction(
    (tenant: string, member: PlotMemberBound) =>
      store.get(plotsRepositoryProvider).removeMember(tenant, id, member.userId),
    {
      // The member list is read again instead of being edited locally, so it shows what the server
      // holds after the removal.
      done: () => load.reload(),
      failure: 'Не удалось открепить',
      log: '[passport] detach failed: ',
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  // The confirmation comes before the action is run, so `detaching` covers only the request
  // itself, and declining leaves no trace.
  const detachMember = async (member: PlotMemberBound) => {
    const tenant = store.get(activeTenantProvider);
    if (tenant === undefined) return;
    const yes = await confirm({
      title: 'Открепить от участка?',
      text: detachText(member, data.plot),
      confirmText: 'Открепить',
    });
    if (yes) await detaching.run(tenant, member);
  };

  // The consent is a required argument of both repository calls, so neither can be made without
  // the object the dialog returned.
  const registry = useAction(
    (tenant: string, mode: RegistryRequestMode, consent: RegistryConsent) => {
      const repo = store.get(rosreestrRepositoryProvider);
      // 'sync' comes from the empty card's button, when no passport is shown yet; 'refresh' comes
      // from the button under a passport already on the page.
      return mode === 'sync' ? repo.sync(tenant, id, consent) : repo.refresh(tenant, id, consent);
    },
    {
      done: (answer, _tenant, mode) => {
        // Only the registry part is replaced, without a new load. `answerToKeep` chooses between
        // the earlier answer and the new one, and `d &&` leaves the data undefined if nothing was
        // loaded. The message depends on `data` first: an answer without it reports that the
        // supplier returned nothing, in either mode; otherwise 'sync' says received and 'refresh'
        // says updated.
        load.setData((d) => d && { ...d, cadastral: answerToKeep(d.cadastral, answer) });
        snack(
          answer.data === undefined
            ? 'Поставщик не вернул данные. Попробуйте позже.'
            : mode === 'sync'
              ? 'Паспорт участка получен'
              : 'Паспорт участка обновлён',
        );
      },
      failure: 'Не удалось получить данные от поставщика',
      log: '[passport] registry request failed: ',
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  // One flag serves both registry buttons and the check in `runWithConsent`.
  const busy = registry.busy;

  const runWithConsent = async (mode: RegistryRequestMode) => {
    const tenant = store.get(activeTenantProvider);
    // Checked before the dialog opens, so nobody is asked for a consent while another registry
    // request is still running.
    if (tenant === undefined || busy) return;
    const consent = await slot.show<RegistryConsent | false>((close) => (
      <RosreestrConsentDialog mode={mode} plotLabel={plotLabelOf(data.plot)} onClose={(r) => close(r)} />
    ));
    // only the dialog's confirmation is a consent; anything else asks nothing of the server
    if (consent) await registry.run(tenant, mode, consent);
  };

  // The order of the branches matters: loading hides any earlier outcome, and a refusal is tested
  // before an error so that it gets the message without a retry button.
  let body: ReactNode;
  if (load.loading) {
    body = <CenteredProgress />;
  } else if (load.refusalText !== undefined) {
    // a plot that is not there or not for this user: asking again will not bring it
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/plots" />;
  } else if (load.error !== undefined) {
    body = <CenteredMessage text={load.error} onRetry={() => void load.reload()} />;
  } else {
    // The non-null assertions on `cadastral` and its `data` below rest on `passportShown` having
    // accepted the answer first. Keep them inside that branch.
    const cadastral = data.cadastral;
    body = (
      <PullToRefresh onRefresh={load.pull}>
        {data.plot && (
          <Box sx={{ px: 2, pt: 2, pb: 1 }}>
            <Typography variant="h5" component="h2">
              Участок № {data.plot.number}
            </Typography>
            {data.plot.cadastralNumber !== undefined && data.plot.cadastralNumber !== '' && (
              <Typography variant="body2" color="text.secondary">
                Кадастровый номер: {data.plot.cadastralNumber}
              </Typography>
            )}
          </Box>
        )}
        <BoundMembersCard
          members={data.members}
          boardLevel={boardLevel}
          onBind={() => void bindMember()}
          onDetach={(m) => void detachMember(m)}
        />
        {passportEnabled &&
          (passportShown(cadastral) ? (
            <>
              <PassportCard info={cadastral!.data!} syncedAt={cadastral!.syncedAt} />
              {manage && (
                <Box sx={{ px: 2, pb: 2 }}>
                  <Button
                    variant="contained"
                    color="secondary"
                    disableElevation
                    disabled={busy}
                    startIcon={busy ? <CircularProgress size={16} /> : <Refresh />}
                    onClick={() => void runWithConsent('refresh')}
                  >
                    Обновить у поставщика
                  </Button>
                </Box>
              )}
            </>
          ) : (
            <EmptyPassport manage={manage} busy={busy} onRequest={() => void runWithConsent('sync')} />
          ))}
      </PullToRefresh>
    );
  }

  // The modal and the dialog are rendered beside the body, not within it, so they stay mounted
  // when a reload swaps the body for the progress indicator. The span around the reload button is
  // there because a disabled button fires no pointer events, and the tooltip needs an element that
  // does. Encoding the id keeps it a single path segment.
  return (
    <ScreenScaffold
      title={passportEnabled ? 'Паспорт участка' : 'Участок'}
      fallbackLocation="/plots"
      actions={
        // a plot that is not there has nothing to open or read again
        load.refusal === undefined && (
          <>
            <Tooltip title="Агро-паспорт участка">
              <IconButton
                aria-label="Агро-паспорт участка"
                onClick={() => void navigator.push(`/plots/${encodeURIComponent(id)}/agro`)}
              >
                <Eco />
              </IconButton>
            </Tooltip>
            <Tooltip title="Перечитать кэш">
              <span>
                <IconButton
                  aria-label="Перечитать кэш"
                  disabled={load.loading}
                  onClick={() => void load.reload()}
                >
                  <Refresh />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )
      }
    >
      {body}
      {modal}
      {dialog}
    </ScreenScaffold>
  );
}

/**
 * Takes the passport's place while there is none to show. Users who may manage the plot get the
 * request button; others get a line saying who can ask.
 */
function EmptyPassport({
  manage,
  busy,
  onRequest,
}: {
  manage: boolean;
  /**
   * Disables the button and turns its icon into a spinner while a registry request runs.
   */
  busy: boolean;
  /**
   * Leads to the consent dialog in 'sync' mode, so a press alone sends nothing to the supplier.
   */
  onRequest: () => void;
}) {
  return (
    <Card
      variant="outlined"
      sx={{ mx: 2, mb: 2, p: 2, textAlign: 'center' }}
      component="section"
      aria-label="Кадастровый паспорт"
    >
      <Lock color="disabled" sx={{ fontSize: 40 }} />
      <Typography sx={{ mt: 1 }}>Паспорт ещё не запрошен</Typography>
      <Typography variant="body2" color="text.secondary" align="center" sx={{ mt: 0.5 }}>
        Кадастровая справка запрашивается у стороннего поставщика и требует вашего согласия (152-ФЗ).
      </Typography>
      {manage ? (
        <Button
          variant="contained"
          sx={{ mt: 2 }}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} /> : <Download />}
          onClick={onRequest}
        >
          Запросить данные
        </Button>
      ) : (
        <Typography variant="body2" color="text.secondary" align="center" sx={{ mt: 1.5 }}>
          Запросить данные может собственник участка или председатель.
        </Typography>
      )}
    </Card>
  );
}
