import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab, IconButton, useTheme } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { mapTileSettingsProvider } from '@/core/config/map-tiles';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { lazyScreen } from '@/core/router/lazy-screen';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { CenteredMessage, CenteredNotice, CenteredProgress } from '@/core/widgets/centered-message';
import { HintTooltip } from '@/core/widgets/hint-tooltip';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { isChair as meIsChair } from '@/features/auth';
import { chatRepositoryProvider, loadThreadOpening } from '@/features/chat';
import { hasAnyGeo, type PlotPublic } from '@/features/plots/data/plots-repository';
import { openingDone, takeMapAnswers } from '@/features/plots/data/plots-prefetch';
import { activeTenantProvider } from '@/features/tenants';
import { whenIdle } from '@/core/utils/when-idle';
import { urlLauncherProvider } from '@/platform/launcher';
import { crossedLabelZoom, groupPlots, initialCenter, LABEL_ZOOM, plotCenter, samePlots } from './plot-rules';
import { PlotsMapView, type PlotsMapController } from './plots-map-view';

interface Loaded {
  readonly plots: readonly PlotPublic[];
  readonly isChair: boolean;
  readonly myPlotId?: string;
}

const NO_PLOTS: readonly PlotPublic[] = [];

// The sheets are not part of the map's first picture: their code is fetched once the thread is
// idle with the map shown, and a sheet opened before that waits for it.
const PlotSheet = lazyScreen(() => import('./plot-sheet'), 'PlotSheet');
const DirectorySheet = lazyScreen(() => import('./directory-sheet'), 'DirectorySheet');

/** The partnership's plots on a map, with a directory and each plot's sheet. */
export function PlotsMapScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const [sheet, slot] = useModalSlot();
  const tenantId = useAtomValue(activeTenantProvider);
  const tiles = useAtomValue(mapTileSettingsProvider);
  const [zoom, setZoom] = useState(14);
  const controller = useRef<PlotsMapController>(null);
  // the partnership of the newest load, from the moment it starts
  const loadingTenant = useRef<string | undefined>(undefined);
  // the plots on the map: a reload that brings the same ones keeps the map's picture
  const shownPlots = useRef<readonly PlotPublic[] | undefined>(undefined);

  const load = useLoad<Loaded>({
    tenant: () => store.get(activeTenantProvider),
    load: async (tenant) => {
      loadingTenant.current = tenant;
      const { me, plots, tenants } = await takeMapAnswers(store, tenant);
      const myPlotId = tenants.find((t) => t.tenantId === tenant)?.plotId;
      const shown = shownPlots.current;
      return {
        plots: shown !== undefined && samePlots(shown, plots) ? shown : plots,
        isChair: meIsChair(me),
        ...(myPlotId !== undefined ? { myPlotId } : {}),
      };
    },
    log: '[plots] load failed: ',
    errorText: () => 'Не удалось загрузить участки',
    // a partnership that closed its plots to the user says so, with no retry
    refusals: { forbiddenOnly: true },
  });
  const data = load.data;
  const plots = data?.plots ?? NO_PLOTS;
  const isChair = data?.isChair ?? false;
  const myPlotId = data?.myPlotId;
  useEffect(() => {
    shownPlots.current = data?.plots;
  }, [data]);

  // another partnership chosen while the map is open: its plots, not the previous ones
  useEffect(() => {
    if (tenantId === undefined || loadingTenant.current === undefined || loadingTenant.current === tenantId) {
      return;
    }
    void load.reload();
    // the reload reads everything it needs when it runs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tenantId]);

  const mapShown = plots.length > 0;
  // the opening is over once the map has drawn, or when there is no map to draw
  const settled = !load.loading && !mapShown;
  useEffect(() => {
    if (settled) openingDone();
  }, [settled]);
  useEffect(() => openingDone, []);
  useEffect(() => {
    if (!mapShown) return;
    return whenIdle(() => {
      void PlotSheet.preload().catch(() => undefined);
      void DirectorySheet.preload().catch(() => undefined);
    });
  }, [mapShown]);

  const groups = useMemo(() => groupPlots(plots), [plots]);
  const center = useMemo(() => initialCenter(groups), [groups]);
  const myPlot = plots.find((p) => p.id === myPlotId);

  // the room's route goes to the sheet that asked, which closes before the thread opens
  const ownerChat = useAction(
    (tenant: string, ownerUserId: string, _opened: (route: string) => void) =>
      store.get(chatRepositoryProvider).getOrCreateDm(tenant, ownerUserId),
    {
      // the room starts before its screen is built, as a tap in the chat list does
      done: async (room, _tenant, _owner, opened) => {
        // the thread's opening code is not part of the map's first picture
        const { openThreadAhead } = await loadThreadOpening();
        await openThreadAhead(store, room.id);
        opened(`/chat/${encodeURIComponent(room.id)}`);
      },
      failure: (e) => `Не удалось открыть чат (${describeApiError(e)})`,
    },
  );

  const openOwnerChat = async (plot: PlotPublic): Promise<string | undefined> => {
    const tenant = store.get(activeTenantProvider);
    if (tenant === undefined || plot.ownerUserId === undefined) return undefined;
    let route: string | undefined;
    await ownerChat.run(tenant, plot.ownerUserId, (opened) => (route = opened));
    return route;
  };

  const showPlotSheet = (plot: PlotPublic) => {
    void slot.show((close) => (
      <Suspense fallback={null}>
        <PlotSheet
          plot={plot}
          isChair={isChair}
          onClosed={() => close()}
          openOwnerChat={openOwnerChat}
          dial={(phone) => void store.get(urlLauncherProvider).dial(phone)}
          navigate={(path) => void navigator.push(path)}
        />
      </Suspense>
    ));
  };

  const focusPlot = (plot: PlotPublic) => {
    if (!hasAnyGeo(plot)) return;
    const at = plotCenter(plot);
    if (at) controller.current?.moveTo(at, 16);
    showPlotSheet(plot);
  };

  const showDirectory = () => {
    void slot.show((close) => (
      <Suspense fallback={null}>
        <DirectorySheet
          plots={plots}
          isChair={isChair}
          myPlotId={myPlotId}
          onClosed={() => close()}
          onPick={focusPlot}
          onManage={() => void navigator.push('/profile')}
        />
      </Suspense>
    ));
  };

  const onZoom = (next: number) => {
    const crossed = crossedLabelZoom(zoom, next);
    if (crossed !== undefined) setZoom(crossed);
  };

  let body;
  if (tenantId === undefined) {
    body = <CenteredNotice text="СНТ не выбран" />;
  } else if (load.loading) {
    body = <CenteredProgress />;
  } else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/home" />;
  } else if (load.error !== undefined) {
    body = <CenteredMessage text={load.error} onRetry={() => void load.reload()} />;
  } else if (plots.length === 0) {
    body = (
      <CenteredNotice
        icon={<MapOutlined color="disabled" sx={{ fontSize: 48 }} />}
        title="В этом СНТ пока нет участков"
        text="Карта пуста — попросите председателя добавить участки."
      />
    );
  } else {
    body = (
      <PlotsMapView
        groups={groups}
        myPlot={myPlot}
        myPlotId={myPlotId}
        center={center}
        labelsOn={zoom >= LABEL_ZOOM}
        labelColor={theme.palette.text.primary}
        tiles={tiles}
        onPlotTap={showPlotSheet}
        onZoom={onZoom}
        onFirstPicture={openingDone}
        onAttributionTap={() => void store.get(urlLauncherProvider).openExternal(tiles.attributionUrl)}
        controller={controller}
      />
    );
  }

  const refused = load.refusal !== undefined;
  const showFab =
    tenantId !== undefined && !load.loading && !refused && load.error === undefined && plots.length > 0;
  return (
    <ScreenScaffold
      title="Участки"
      actions={
        // asking again brings the same refusal
        !refused && (
          <HintTooltip title="Обновить">
            <IconButton aria-label="Обновить" onClick={() => void load.reload()}>
              <Refresh />
            </IconButton>
          </HintTooltip>
        )
      }
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {showFab && (
          <Fab
            variant="extended"
            color="primary"
            onClick={showDirectory}
            sx={{ position: 'absolute', right: 16, bottom: 40, zIndex: 1100 }}
          >
            <FormatListBulleted sx={{ mr: 1 }} />
            Каталог ({plots.length})
          </Fab>
        )}
      </Box>
      {sheet}
    </ScreenScaffold>
  );
}
