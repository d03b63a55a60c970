/*
 * Loads and shows the meters of one plot together with the user, the partnership's electricity
 * settings and the plot's direct-contract flag, which decide the management buttons and the
 * banner. The four requests run in one loader and reach the screen as a single result. Dialogs for
 * adding, editing and submitting resolve with the saved record or nothing, and only a record
 * causes a reload. Retiring goes through a confirmation and an action of its own, which also
 * refreshes the list on a conflict. The set of expanded cards is kept here, so it survives
 * reloads.
 */
import Add from '@mui/icons-material/Add';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { Box, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { describeApiError } from '@/core/network/describe-api-error';
import { log } from '@/core/utils/logger';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { plotsRepositoryProvider } from '@/features/plots';
import { activeTenantProvider } from '@/features/tenants';
import type { ElectricityInfo, Meter, MeterReading } from '../data/meter-records';
import { metersRepositoryProvider } from '../data/meters-repository';
import { DirectContractBanner } from './direct-contract-banner';
import { MeterCard } from './meter-card';
import { MeterFormDialog } from './meter-form-dialog';
import { isDirectPlot, retireText } from './plot-meters-rules';
import { ReadingSubmitDialog } from './reading-submit-dialog';

/**
 * Result of one load. The optional electricity field is absent when its request failed, whereas
 * plotIsDirect falls back to false.
 */
interface Loaded {
  readonly me?: Me;
  readonly meters: readonly Meter[];
  readonly electricity?: ElectricityInfo;
  readonly plotIsDirect: boolean;
}

/**
 * Used until a first load succeeds. With no user in it, the board's controls stay hidden, and its
 * empty list must not be read as a plot without meters.
 */
const NOTHING_LOADED: Loaded = { meters: [], plotIsDirect: false };

/** The meters of one plot: readings for everybody, adding, editing and retiring for the board. */
export function PlotMetersScreen({ plotId }: { plotId: string }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const [modal, slot] = useModalSlot();
  // Ids of the meters whose history is open. Kept in the cards, this would be lost each time
  // progress replaces them during a reload.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const load = useLoad({
    tenant: () => store.get(activeTenantProvider),
    refusals: { notFoundText: 'Участок не найден' },
    log: '[meters] plot meters load failed: ',
    load: async (tenantId): Promise<Loaded> => {
      const meters = store.get(metersRepositoryProvider);
      // The user and the meter list are required: a failure of either fails the whole load. The
      // two requests after them are optional and only logged.
      const me = await store.get(meRepositoryProvider).fetchMe();
      const list = await meters.listByPlot(tenantId, plotId);
      let electricity: ElectricityInfo | undefined;
      // Without settings the screen still works: isDirectPlot answers false for undefined, so just
      // the banner is missing.
      try {
        electricity = await meters.fetchElectricitySettings(tenantId);
      } catch (e) {
        log('[meters] electricity settings unavailable: ', e);
      }
      let plotIsDirect = false;
      // The flag matters only in mode mixed. If the plot can't be read there, it stays false and
      // the banner is not shown.
      try {
        plotIsDirect = (await store.get(plotsRepositoryProvider).getById(tenantId, plotId)).electricityDirect;
      } catch (e) {
        log('[meters] plot unavailable: ', e);
      }
      return { me, meters: list, plotIsDirect, ...(electricity ? { electricity } : {}) };
    },
  });
  // the meters of the last good load stay behind a failure's message
  const data = load.data ?? NOTHING_LOADED;

  // The user is unknown before the first good load, and unknown counts as not being on the board.
  const chairLike = data.me !== undefined && isBoardLevelUser(data.me);
  const direct = isDirectPlot(data.electricity, data.plotIsDirect);

  // The tenant is read at the click, not taken from the last load. Without one, no form opens.
  const openCreate = async () => {
    const tenantId = store.get(activeTenantProvider);
    if (tenantId === undefined) return;
    const saved = await slot.show<Meter>((close) => (
      <MeterFormDialog tenantId={tenantId} plotId={plotId} onClose={(m) => close(m)} />
    ));
    if (saved) await load.reload();
  };

  // Tenant and plot come from the meter itself, so the edit stays with the record's own
  // partnership even if the selection has changed since.
  const openEdit = async (meter: Meter) => {
    const saved = await slot.show<Meter>((close) => (
      <MeterFormDialog
        tenantId={meter.tenantId}
        plotId={meter.plotId}
        meter={meter}
        onClose={(m) => close(m)}
      />
    ));
    if (saved) await load.reload();
  };

  const openSubmit = async (meter: Meter) => {
    const reading = await slot.show<MeterReading>((close) => (
      <ReadingSubmitDialog meter={meter} onClose={(r) => close(r)} />
    ));
    if (reading) await load.reload();
  };

  const retiring = useAction((meter: Meter) => store.get(metersRepositoryProvider).retireMeter(meter.id), {
    overlap: true,
    // The message is raised before the reload is awaited, so the user learns of the success
    // without waiting for the new list.
    done: async () => {
      snack('Снято с учёта');
      await load.reload();
    },
    failure: (e) => `Ошибка: ${describeApiError(e)}`,
    log: '[meters] retire failed: ',
    reloadOnConflict: load.reloadOnConflict,
  });
  const retire = async (meter: Meter) => {
    const yes = await confirm({
      title: 'Снять счётчик с учёта?',
      text: retireText(meter),
      confirmText: 'Снять',
    });
    if (yes) await retiring.run(meter);
  };

  // React compares state by reference, so the set is copied before it is changed. Starting from
  // the current value keeps quick successive toggles from overwriting each other.
  const toggle = (meterId: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      // delete returns whether the id was present, so one call both closes an open card and
      // detects a closed one: {a} toggled with b gives {a, b}, then toggled with a gives {b}.
      if (!next.delete(meterId)) next.add(meterId);
      return next;
    });

  // The order of the branches matters. After a failed first load the data is NOTHING_LOADED, so
  // testing for an empty list before the error would claim that the plot has no meters.
  let body: ReactNode;
  if (load.loading) {
    body = <CenteredProgress />;
  } else if (load.refusalText !== undefined) {
    body = <RefusalMessage text={load.refusalText} fallbackLocation="/meters" />;
  } else if (load.error !== undefined) {
    body = <CenteredMessage text={`Ошибка: ${load.error}`} onRetry={() => void load.reload()} />;
  } else if (data.meters.length === 0) {
    body = (
      <>
        {direct && <DirectContractBanner info={data.electricity} />}
        <Typography color="text.secondary" align="center" sx={{ mt: 4, px: 3 }}>
          На участке пока нет счётчиков.
        </Typography>
      </>
    );
  } else {
    // A card gets a handler only for what is allowed: submitting needs an active meter, editing a
    // board-level user, retiring both. The large bottom padding leaves room for the fixed add
    // button.
    body = (
      <>
        {direct && <DirectContractBanner info={data.electricity} />}
        <Box sx={{ pt: direct ? 0 : 2, pb: 10 }}>
          {data.meters.map((meter) => {
            const active = meter.status === 'active';
            return (
              <MeterCard
                key={meter.id}
                meter={meter}
                expanded={expanded.has(meter.id)}
                onToggle={() => toggle(meter.id)}
                canManage={chairLike}
                {...(active ? { onSubmit: () => void openSubmit(meter) } : {})}
                {...(chairLike ? { onEdit: () => void openEdit(meter) } : {})}
                {...(chairLike && active ? { onRetire: () => void retire(meter) } : {})}
              />
            );
          })}
        </Box>
      </>
    );
  }

  // A refusal removes the passport link, pull-to-refresh and the add button, leaving the message
  // with its way back. An ordinary error keeps them, and the board's button then relies on the
  // user from the last good load.
  return (
    <ScreenScaffold
      title="Счётчики участка"
      fallbackLocation="/meters"
      actions={
        load.refusal === undefined && (
          <Tooltip title="Паспорт участка">
            <IconButton
              aria-label="Паспорт участка"
              onClick={() => void navigator.push(`/plots/${encodeURIComponent(plotId)}/passport`)}
            >
              <DescriptionOutlined />
            </IconButton>
          </Tooltip>
        )
      }
    >
      {load.refusal === undefined ? <PullToRefresh onRefresh={load.pull}>{body}</PullToRefresh> : body}
      {chairLike && load.refusal === undefined && (
        <Fab
          color="primary"
          aria-label="Добавить счётчик"
          onClick={() => void openCreate()}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      )}
      {modal}
      {dialog}
    </ScreenScaffold>
  );
}
