import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { brandAppBar, BrandAppBarTitle } from '@/core/widgets/brand-app-bar';
import { meRepositoryProvider } from '@/features/auth';
import { plotsRepositoryProvider } from '@/features/plots';
import { activeTenantProvider } from '@/features/tenants';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { CalendarTab } from './calendar-tab';
import { FamilyTab } from './family-tab';
import { JournalTab } from './journal-tab';
import { PlantsTab } from './plants-tab';
import { diaryTitle, isPlotOwner, writeOffered } from './plot-diary-screen-rules';
import { RemindersTab } from './reminders-tab';
import { HUES } from '@/core/router/feature-tones';

const TAB_LABELS = ['Дневник', 'Растения', 'Напоминания', 'Календарь', 'Семья'] as const;

// the labels of the other tabs stay nearly white: dimmer, they lose contrast on the green bar
const TAB_LABEL_SX = {
  color: HUES.onBrandMuted,
  opacity: 1,
  '&.Mui-selected': { color: HUES.onBrand },
} as const;

/** The diary of one plot in tabs: journal, plants, reminders, work calendar and, for the owner, family access. */
export function PlotDiaryScreen({ plotId }: { plotId: string }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const [tab, setTab] = useState(0);

  // without an active partnership the title stays generic and nothing is read
  const plotAndMe = useLoad({
    load: async () => {
      const tenantId = store.get(activeTenantProvider);
      if (tenantId === undefined) return undefined;
      const [plot, me] = await Promise.all([
        store.get(plotsRepositoryProvider).getById(tenantId, plotId),
        store.get(meRepositoryProvider).fetchMe(),
      ]);
      return { plot, meId: me.id };
    },
    refusals: { notFoundText: 'Участок не найден' },
  });
  // a plot that is not there has no diary to open; a refused read (a relative's shared diary)
  // leaves the tabs to their own reads
  const missing = plotAndMe.refusal === 'not-found';
  // the diaries shared with the user tell a read-only relative apart; read again when shown
  // again, as the owner may have taken the access back meanwhile
  const shared = useLoad({
    load: async () =>
      store.get(activeTenantProvider) === undefined
        ? undefined
        : store.get(plotDiaryRepositoryProvider).listMyFamilyPlots(),
    reloadWhenShown: true,
  });
  const loading = plotAndMe.loading;
  const plot = plotAndMe.data?.plot;
  const meId = plotAndMe.data?.meId;

  const owner = isPlotOwner(plot, meId);
  const canWrite = writeOffered({
    loading,
    sharedLoading: shared.loading,
    plot,
    meId,
    shared: shared.data,
    plotId,
  });
  const labels = owner ? TAB_LABELS : TAB_LABELS.slice(0, 4);
  const shown = Math.min(tab, labels.length - 1);

  const back = () => {
    if (!navigator.back()) void navigator.go('/plot-diary');
  };

  let page;
  switch (shown) {
    case 0:
      page = <JournalTab key="journal" plotId={plotId} readOnly={!canWrite} />;
      break;
    case 1:
      page = <PlantsTab key="plants" plotId={plotId} readOnly={!canWrite} />;
      break;
    case 2:
      page = <RemindersTab key="reminders" plotId={plotId} readOnly={!canWrite} />;
      break;
    case 3:
      page = <CalendarTab key="calendar" lat={plot?.lat} lng={plot?.lng} />;
      break;
    default:
      page = <FamilyTab key="family" plotId={plotId} />;
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {brandAppBar({
        title: <BrandAppBarTitle title={diaryTitle(plot, loading)} icon={<MenuBookOutlined />} />,
        leading: (
          <IconButton edge="start" color="inherit" aria-label="Назад" onClick={back}>
            <ArrowBack />
          </IconButton>
        ),
        bottom: missing ? undefined : (
          <Tabs
            value={shown}
            onChange={(_e, next: number) => setTab(next)}
            variant="scrollable"
            // on a narrow phone the last tabs lie beyond the edge: an arrow shows that there are more
            scrollButtons="auto"
            allowScrollButtonsMobile
            textColor="inherit"
            slotProps={{
              indicator: { sx: { bgcolor: HUES.onBrand } },
              // the arrows keep their width when hidden: a scroller that changed width would be
              // scrolled back to the selected tab
              scrollButtons: { sx: { width: 48 } },
            }}
            aria-label="Разделы дневника"
          >
            {labels.map((label) => (
              <Tab key={label} label={label} sx={TAB_LABEL_SX} />
            ))}
          </Tabs>
        ),
      })}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {missing ? <RefusalMessage text={plotAndMe.refusalText!} fallbackLocation="/plot-diary" /> : page}
      </Box>
    </Box>
  );
}
