/*
 * Shows the appearance choices and saves each one when it is clicked. The theme is read from and
 * written to its own controller, which the component subscribes to. The interface mode and cabinet
 * view instead belong to the parent: a click saves the value to its store, and after a successful
 * save onChange hands it up, so the selected button moves when the parent passes the new value
 * back down.
 */
import { Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useSyncExternalStore } from 'react';
import { useAction } from '@/core/loading/use-action';
import {
  cabinetViewStoreProvider,
  uiModeStoreProvider,
  type CabinetView,
  type UiMode,
} from '@/core/settings/stored-choices';
import { themeModeProvider, type ThemeMode } from '@/core/settings/theme-mode-controller';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { ChoiceRow } from './choice-row';
import { SectionHeader, sectionNote } from './section-header';

/**
 * Pairs of value and label. The const assertion keeps the values as literals such as 'dark', not
 * plain strings, so they can be matched against ThemeMode.
 */
const THEME_CHOICES = [
  ['system', 'Системная'],
  ['light', 'Светлая'],
  ['dark', 'Тёмная'],
] as const;
const UI_MODE_CHOICES = [
  ['beginner', 'Новичок'],
  ['full', 'Полноценный'],
] as const;
/**
 * Board members get the same pair, because offersViewSwitch also accepts snt_board; for them too
 * the managing view is labelled 'Председатель'.
 */
const CABINET_VIEW_CHOICES = [
  ['chair', 'Председатель'],
  ['member', 'Участник'],
] as const;

/**
 * Keyed by ThemeMode, so a mode added to that type without a note here fails to compile.
 */
const THEME_NOTES: Readonly<Record<ThemeMode, string>> = {
  dark: 'Тёмная тема включена для всего приложения.',
  light: 'Светлая тема включена для всего приложения.',
  system: 'Тема следует настройкам телефона: поменяете в системе — поменяется и здесь.',
};

/**
 * The theme, the interface mode and, where the user's roles offer it, the cabinet view of the
 * active partnership; each choice is stored at once.
 */
export function ProfileLooksSections({
  uiMode,
  cabinetView,
  viewSwitchOffered,
  activeId,
  onChange,
}: {
  /**
   * The mode in effect, which may be a default rather than a stored choice.
   */
  uiMode: UiMode;
  cabinetView: CabinetView;
  viewSwitchOffered: boolean;
  /**
   * Cabinet views are saved per partnership under this id; while it is undefined, choosing a view
   * does nothing.
   */
  activeId: string | undefined;
  /**
   * Each call from here carries one changed field, so the parent can merge it without touching the
   * other choice.
   */
  onChange: (change: { uiMode: UiMode } | { cabinetView: CabinetView }) => void;
}) {
  const store = useStore();
  const toast = useSnackBar();
  const shortToast = useSnackBar(2_000);
  const themeController = useAtomValue(themeModeProvider);
  // Both methods are passed detached from the controller, so they must work without a this
  // binding, and getSnapshot must return an equal value until the theme really changes, or React
  // renders again and again.
  const themeMode = useSyncExternalStore(themeController.subscribe, themeController.getSnapshot);

  // each choice is stored as it is made: a quick second choice is not dropped
  const settingUiMode = useAction((mode: UiMode) => store.get(uiModeStoreProvider).save(mode), {
    // The mode comes from the arguments of the finished run, so with overlapping saves each
    // message names the choice it belongs to. A failed save never gets here, and the old button
    // stays pressed.
    done: (_saved, mode) => {
      onChange({ uiMode: mode });
      shortToast(
        mode === 'beginner'
          ? 'Режим «Новичок» — на главной 6 основных разделов'
          : 'Режим «Полноценный» — на главной все разделы',
      );
    },
    overlap: true,
  });

  // The partnership id is passed in when the click happens, so a save already under way keeps the
  // partnership it was started for.
  const settingCabinetView = useAction(
    (tenantId: string, view: CabinetView) => store.get(cabinetViewStoreProvider).save(tenantId, view),
    {
      done: (_saved, _tenantId, view) => {
        onChange({ cabinetView: view });
        toast(view === 'chair' ? 'Вид председателя включён' : 'Вид участника включён');
      },
      overlap: true,
    },
  );

  return (
    <>
      <SectionHeader>Оформление</SectionHeader>
      <ChoiceRow
        label="Тема"
        value={themeMode}
        choices={THEME_CHOICES}
        onChoose={(mode) => void themeController.select(mode)}
      />
      <Typography {...sectionNote}>{THEME_NOTES[themeMode]}</Typography>

      <SectionHeader>Режим интерфейса</SectionHeader>
      <ChoiceRow
        label="Режим интерфейса"
        value={uiMode}
        choices={UI_MODE_CHOICES}
        onChoose={(mode) => void settingUiMode.run(mode)}
      />
      <Typography {...sectionNote}>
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
            onChoose={(view) => {
              if (activeId) void settingCabinetView.run(activeId, view);
            }}
          />
          <Typography {...sectionNote}>
            {cabinetView === 'chair'
              ? 'Вид правления: взносы участков, финансы и заявки на вступление.'
              : 'Вид садовода: управляющие разделы скрыты — приложение как у обычного участника.'}
          </Typography>
        </>
      ) : null}
    </>
  );
}
