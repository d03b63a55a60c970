/*
 * Lays out a full-height page with a tab bar on top and one tab's content below it. The screen
 * owns the tab index and the modal slot, and passes the slot to the tabs that open sheets. It also
 * loads the advertising flag and, after the first frame, renews the reminder, so neither holds up
 * drawing.
 */
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import { Box, Tab, Tabs } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useLoad } from '@/core/loading/use-load';
import { brandAppBar, BrandAppBarTitle } from '@/core/widgets/brand-app-bar';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useAfterFirstFrame } from '@/core/widgets/screen-lifecycle';
import { categoriesRepositoryProvider } from '@/features/categories';
import { scheduleLunarReminderSafe } from '../services/lunar-reminder';
import { LunarHelpTab } from './lunar-help-tab';
import { LunarMonthTab } from './lunar-month-tab';
import { TodayTab } from './today-tab';
import { HUES } from '@/core/router/feature-tones';

/**
 * The position is the tab's value: the comparisons with 0, 1 and 2 below rely on this order.
 */
const TABS = ['Сегодня', 'Месяц', 'Справка'] as const;

// the labels of the other tabs stay nearly white: dimmer, they lose contrast on the green bar
const TAB_LABEL_SX = {
  minHeight: 48,
  color: HUES.onBrandMuted,
  opacity: 1,
  '&.Mui-selected': { color: HUES.onBrand },
} as const;

/** The lunar calendar: today, the month grid and the explanations. */
export function LunarCalendarScreen() {
  const store = useStore();
  const [modal, slot] = useModalSlot();
  const [tab, setTab] = useState(0);
  // the advertising card only; without an answer there is none
  const features = useLoad({
    load: () => store.get(categoriesRepositoryProvider).fetchFeatures(),
    refusals: false,
    reloadWhenShown: false,
  });
  // False while the answer is loading and when it fails, so the card appears only after a clear
  // yes.
  const showAds = features.data?.ads ?? false;

  useAfterFirstFrame(() => scheduleLunarReminderSafe(store));

  // Just the selected tab is mounted, so state kept inside a tab is lost on switching. The modal
  // is drawn outside the tab area.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {brandAppBar({
        title: <BrandAppBarTitle title="Лунный календарь" icon={<DarkModeOutlined />} />,
        bottom: (
          <Tabs
            value={tab}
            onChange={(_, v: number) => setTab(v)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: HUES.onBrand } } }}
          >
            {TABS.map((label) => (
              <Tab key={label} label={label} sx={TAB_LABEL_SX} />
            ))}
          </Tabs>
        ),
      })}
      <Box component="main" role="tabpanel" aria-label={TABS[tab]} sx={{ flex: 1, minHeight: 0 }}>
        {tab === 0 ? <TodayTab showAds={showAds} slot={slot} /> : null}
        {tab === 1 ? <LunarMonthTab slot={slot} /> : null}
        {tab === 2 ? <LunarHelpTab /> : null}
      </Box>
      {modal}
    </Box>
  );
}
