/*
 * Shows soil, climate, crops and calibration for a partnership or one plot, and saves a new
 * calibration. Opened without a plot, it loads the partnership's passport while a background
 * lookup seeks the user's plot, for which the data may then be fetched again. Requests can
 * overlap, so they are numbered and `take` keeps the newest answer. Refs hold what running async
 * code must read fresh; state holds what must redraw. A change of partnership clears the looked-up
 * plot and loads again. The calibration dialog starts from the plot's stored values, and a
 * successful save reloads the passport.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Grass from '@mui/icons-material/Grass';
import LocationOff from '@mui/icons-material/LocationOff';
import { Box, IconButton, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type * as api from '@/api/models';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { activePlotStoreProvider } from '@/core/settings/stored-choices';
import { log } from '@/core/utils/logger';
import { BrandAppBarTitle, brandAppBar } from '@/core/widgets/brand-app-bar';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenHero } from '@/core/widgets/screen-hero';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { meRepositoryProvider } from '@/features/auth';
import { plotsRepositoryProvider } from '@/features/plots';
import { activeTenantProvider } from '@/features/tenants';
import { agroPassportRepositoryProvider, type CalibrationInput } from '../data/agro-passport-repository';
import { AgroDiagnoseCard } from './agro-diagnose-card';
import { AgroFrostCard } from './agro-frost-card';
import { GardenDesignsCard } from './garden-designs-card';
import { CalibrationDialog } from './calibration-dialog';
import { LoadFailure } from './load-failure';
import { NoActiveTenantError } from './no-active-tenant';
import {
  AdviceCard,
  CalibrationTile,
  ClimateCard,
  CropsCard,
  SoilCard,
  VarietiesLink,
} from './passport-cards';
import { cropGuideRoute, cropsToShow } from './passport-texts';
import { choosePlot, type PlotSummary } from './plot-choice';
import { WaterPassportCard } from './water-passport-card';

const NO_PLOT_TEXT = 'Не удалось сохранить: участок не выбран';

/** A calibration save with no plot to go to. */
class NoPlotChosen extends Error {}

/**
 * The two answers of one request, kept as a pair so that the screen does not mix a passport and
 * crops of different plots.
 */
interface Loaded {
  readonly passport: api.AgroPassport;
  readonly crops: api.AgroCropList;
  /** The plot both were computed for; none for the partnership as a whole. */
  readonly plotId: string | undefined;
  /** The number of the request that read them. */
  readonly request: number;
}

/**
 * The agro passport of the active partnership or of one plot: soil, climate, advice, crops, the
 * plot's calibration and the cards of weather and frost.
 */
export function AgroPassportScreen({ plotId }: { readonly plotId?: string }) {
  // Async code below reads the store at the moment of use, so it sees the partnership active then,
  // not the one from the render that created the callback.
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const [modal, slot] = useModalSlot();
  // a partnership chosen while the screen stays on the stack reloads it for that partnership
  const activeTenant = useAtomValue(activeTenantProvider);
  // The partnership the last load ran for; the effect below compares it with the active one to
  // detect a change.
  const loadedTenant = useRef<string | undefined>(undefined);
  // The looked-up plot is held twice: this state redraws the tile, and `selectedRef` gives the
  // same value to callbacks from earlier renders. Set and clear both together.
  const [selectedPlot, setSelectedPlot] = useState<string | undefined>(undefined);
  // Undefined until a lookup has finished for the current partnership; once set, further loads
  // start no other.
  const backgroundPlots = useRef<PlotSummary[] | undefined>(undefined);
  const selectedRef = useRef<string | undefined>(undefined);
  // The route's plot wins over the looked-up one; undefined stands for the partnership as a whole.
  const effectivePlotId = () => plotId ?? selectedRef.current;
  // every passport request takes a number; an answer older than the one shown is dropped
  const lastRequest = useRef(0);
  // Not cleared on a change of partnership: the counter keeps rising, so a late answer for the
  // earlier partnership loses to one already received for the new.
  const newest = useRef<Loaded | undefined>(undefined);

  const repository = () => store.get(agroPassportRepositoryProvider);

  // Both requests start at once, and a failure of either rejects the pair.
  const fetchBoth = (tenantId: string, plot: string | undefined) =>
    Promise.all([repository().getPassport(tenantId, plot), repository().getCrops(tenantId, plot)]);

  /** The answer to show: this one, unless a later request's answer came first. */
  const take = (loaded: Loaded): Loaded => {
    const later = newest.current;
    // If request 2 has answered and request 1 comes in afterwards, 2 > 1 returns the data of
    // request 2. Callers must therefore use the returned value, not their own.
    if (later !== undefined && later.request > loaded.request) return later;
    newest.current = loaded;
    return loaded;
  };

  const load = useLoad<Loaded>({
    load: async () => {
      // Taken before anything is awaited, so the numbers follow the order in which requests
      // started.
      const request = ++lastRequest.current;
      try {
        const tenantId = store.get(activeTenantProvider);
        loadedTenant.current = tenantId;
        if (tenantId === undefined) throw new NoActiveTenantError();
        // Not awaited, so the passport does not wait for the lookup. The lookup itself first
        // awaits `choosePlot`, so it cannot have set a plot by the next line: the first load
        // without a route plot runs for the whole partnership.
        if (plotId === undefined && backgroundPlots.current === undefined)
          void loadPlotsInBackground(tenantId);
        const plot = effectivePlotId();
        const [passport, crops] = await fetchBoth(tenantId, plot);
        return take({ passport, crops, plotId: plot, request });
      } catch (e) {
        log('[agro] passport load failed: ', e);
        // a later answer already on show stays
        const later = newest.current;
        // If request 1 fails after request 2 has answered, the data of 2 is returned and no error
        // appears. Without a later answer the failure goes on to `useLoad`.
        if (later !== undefined && later.request > request) return later;
        throw e;
      }
    },
  });

  // Replaces the data on show without going through `load`, so a failure here is just logged and
  // the passport already shown stays.
  const reloadWithPlot = async (plot: string) => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    const request = ++lastRequest.current;
    let loaded: Loaded;
    try {
      const [passport, crops] = await fetchBoth(tenantId, plot);
      loaded = take({ passport, crops, plotId: plot, request });
    } catch (e) {
      log('[agro] passport reload for the plot failed: ', e);
      return;
    }
    // `loaded` is what `take` returned, which may be a later request's answer.
    load.setData(() => loaded);
  };

  // Hands `choosePlot` three sources (tenant records, the stored choice, the owned plots) and a
  // check that the screen is still mounted, then applies its choice. Runs when the route gives no
  // plot.
  const loadPlotsInBackground = async (tenantId: string) => {
    const choice = await choosePlot(
      tenantId,
      {
        fetchMyTenants: () => store.get(meRepositoryProvider).fetchMyTenants(),
        loadStoredPlot: () => store.get(activePlotStoreProvider).load(),
        listOwnedPlots: (tid) => store.get(plotsRepositoryProvider).list(tid, { owned: true }),
      },
      () => mounted.current,
    );
    // a choice made for a partnership no longer active changes nothing
    if (!choice || store.get(activeTenantProvider) !== tenantId) return;
    // Set even when no plot was selected, so that a refresh does not repeat the lookup.
    backgroundPlots.current = choice.plots;
    if (choice.selected === undefined) return;
    // Set before the reload, so a refresh or a save started meanwhile already goes to the chosen
    // plot.
    selectedRef.current = choice.selected;
    setSelectedPlot(choice.selected);
    if (choice.reload) await reloadWithPlot(choice.selected);
  };

  const { reload } = load;
  useEffect(() => {
    if (loadedTenant.current === undefined || loadedTenant.current === activeTenant) return;
    // the plots chosen belong to the previous partnership
    backgroundPlots.current = undefined;
    selectedRef.current = undefined;
    setSelectedPlot(undefined);
    // Must follow the clearing: the load then finds no looked-up plot and, with `backgroundPlots`
    // empty, starts a lookup for the new partnership.
    void reload();
  }, [activeTenant, reload]);

  // the dialog shows a failure on its own line, and closes once saved
  const calibrating = useAction(
    (input: CalibrationInput, _problem: (text: string) => void) => {
      // Partnership and plot are read when the save runs, and both are checked before anything is
      // sent.
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) throw new NoActiveTenantError();
      const plot = effectivePlotId();
      if (plot === undefined) throw new NoPlotChosen();
      return repository().saveCalibration(tenantId, plot, input);
    },
    {
      done: () => void reload(),
      // Passes the text to the caller through `problem`, the second argument given to `run`, and
      // returns undefined where `openingCalibration` returns a text.
      failure: (e, _input, problem) => {
        problem(e instanceof NoPlotChosen ? NO_PLOT_TEXT : `Не удалось сохранить: ${describeApiError(e)}`);
        return undefined;
      },
      log: '[agro] calibration save failed: ',
      reloadOnConflict: load.reloadOnConflict,
    },
  );
  // Answers the dialog with undefined for a save that worked, otherwise with the line to show,
  // which the failure handler puts into `problem`.
  const saveCalibration = async (input: CalibrationInput): Promise<string | undefined> => {
    let problem: string | undefined;
    const saved = await calibrating.run(input, (text) => (problem = text));
    // a screen closed meanwhile has no dialog left to tell
    return saved ? undefined : problem;
  };

  /** The stored calibration of the plot a save goes to, so that the dialog starts from it. */
  const storedCalibration = async (shown: Loaded, plot: string) => {
    // `shown.plotId` is the plot the passport was computed for, which can differ from the selected
    // one. If the reload for p3 failed, it is still undefined and the calibration has to be
    // fetched; a form started empty would overwrite the stored values on save.
    if (shown.plotId === plot) return shown.passport.calibration;
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) throw new NoActiveTenantError();
    // Read for the dialog alone: the answer bypasses `take`, so the passport on show does not
    // change.
    return (await repository().getPassport(tenantId, plot)).calibration;
  };

  // The dialog opens from `done`, after the stored values have been read. A failure is returned as
  // text, since there is no dialog yet to show it in.
  const openingCalibration = useAction(storedCalibration, {
    done: (calibration) =>
      void slot.show((close) => (
        <CalibrationDialog calibration={calibration} onSave={saveCalibration} onClose={() => close()} />
      )),
    failure: (e) => `Не удалось открыть калибровку: ${describeApiError(e)}`,
    log: '[agro] calibration load failed: ',
  });
  const openCalibration = (shown: Loaded) => {
    const plot = effectivePlotId();
    if (plot !== undefined) void openingCalibration.run(shown, plot);
  };

  const tenantId = activeTenant;
  const hero = (
    <ScreenHero asset="assets/hero/hero_agro.webp" alignment={{ x: 0, y: 0 }} height={150} radius={16} />
  );

  const data = load.data;
  let body: ReactNode;
  // The first match wins, so loading, a refusal or an error takes the place of data even when some
  // is at hand.
  if (load.loading) {
    body = <CenteredProgress />;
  } else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/home" />;
  } else if (load.error !== undefined) {
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <LoadFailure text={load.error} onRetry={() => void reload()} top={6} />
      </PullToRefresh>
    );
  } else if (data && !data.passport.available) {
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
          {hero}
          <LocationOff sx={{ fontSize: 48, color: 'text.disabled', alignSelf: 'center' }} />
          <Typography align="center">
            У вашего СНТ пока не указаны координаты. Попросите председателя заполнить адрес с картой в
            настройках СНТ — и здесь появится паспорт участка: почва, климат и что лучше сажать.
          </Typography>
          {tenantId !== undefined ? <AgroFrostCard key={`frost-${tenantId}`} tid={tenantId} /> : null}
        </Box>
      </PullToRefresh>
    );
  } else if (data) {
    const { passport, crops } = data;
    const shown = cropsToShow(crops);
    // Read from state, not from the ref, so the tile accepts taps as soon as a plot is chosen,
    // even before that plot's own passport has arrived.
    const plot = plotId ?? selectedPlot;
    // The partnership id in a card's key makes React build that card anew for another partnership
    // instead of carrying its state over. The prefixes keep the keys distinct among siblings.
    body = (
      <PullToRefresh onRefresh={load.pull}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {hero}
          {tenantId !== undefined ? (
            <>
              <AgroFrostCard key={`frost-${tenantId}`} tid={tenantId} />
              <GardenDesignsCard />
              <WaterPassportCard key={`water-${tenantId}`} tid={tenantId} />
            </>
          ) : null}
          {passport.soil ? <SoilCard soil={passport.soil} /> : null}
          {passport.climate ? <ClimateCard climate={passport.climate} /> : null}
          {tenantId !== undefined ? (
            <AgroDiagnoseCard
              key={`diagnose-${tenantId}`}
              tid={tenantId}
              crops={crops.available ? crops.verdicts : undefined}
            />
          ) : null}
          {crops.plotAdvice.length > 0 ? <AdviceCard advice={crops.plotAdvice} /> : null}
          {shown ? (
            <CropsCard
              verdicts={shown}
              calibrated={passport.calibration !== undefined}
              onOpen={(v) => void navigator.push(cropGuideRoute(v, plotId))}
            />
          ) : null}
          <CalibrationTile
            calibration={passport.calibration}
            onOpen={plot !== undefined ? () => openCalibration(data) : undefined}
          />
          <VarietiesLink onOpen={() => void navigator.push('/agro-varieties')} />
          <Typography
            variant="caption"
            color="text.secondary"
          >{`Научная основа: ${passport.sourcesNote}`}</Typography>
          <Typography variant="caption" color="text.secondary">
            Мы не гадаем по луне: рекомендации считаются из почвенной карты, климатических нормалей и
            параметров культур. Точность — уровень СНТ и окрестности; вашу грядку уточните калибровкой выше.
          </Typography>
        </Box>
      </PullToRefresh>
    );
  }

  // `modal` sits beside the body, not inside it, so an open dialog and what is typed in it survive
  // when a reload switches the body to another branch. `minHeight: 0` lets the main area become
  // smaller than its content instead of stretching the page.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: <BrandAppBarTitle title="Агро-паспорт участка" icon={<Grass />} />,
        leading: (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Назад"
            onClick={() => {
              // When there is nothing to go back to, the button leads to the home screen.
              if (!navigator.back()) void navigator.go('/home');
            }}
          >
            <ArrowBack />
          </IconButton>
        ),
      })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {modal}
    </Box>
  );
}
