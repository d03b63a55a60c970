/*
 * Shows the plot of the active partnership, with radios when there are at least two plots to
 * choose from and a row that opens the passport. Choosing a radio saves the id first and then
 * tells the parent, whose activePlotId moves the mark. The passport row follows entry.plotId and
 * not the chosen radio.
 */
import { List, ListItemButton, ListItemText } from '@mui/material';
import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { activePlotStoreProvider } from '@/core/settings/stored-choices';
import { useSnackBar } from '@/core/widgets/snack-bar';
import type { MyTenant } from '@/features/auth';
import { RadioRow } from './radio-row';
import { SectionHeader } from './section-header';

/**
 * The user's plot in the active partnership: the choice of the default one among two or more
 * owned plots, and the way to the plot's passport.
 */
export function ProfilePlotSection({
  entry,
  plotOptions,
  activePlotId,
  onChoose,
}: {
  /**
   * The intersection demands a plot id, so the caller has to rule out partnerships without a plot
   * before rendering this section.
   */
  entry: MyTenant & { plotId: string };
  /**
   * Pairs of plot id and ready-made label, such as '№ 17 · собственник'.
   */
  plotOptions: ReadonlyArray<readonly [string, string]>;
  activePlotId: string | undefined;
  onChoose: (plotId: string) => void;
}) {
  const store = useStore();
  const navigator = useAppNavigator();
  const toast = useSnackBar();
  // Without an active choice the entry's own plot is marked. An id that is absent from plotOptions
  // would leave every radio unmarked.
  const selected = activePlotId ?? entry.plotId;

  // The label is not saved; it rides along as an argument so that done can name the plot of this
  // very run.
  const choosing = useAction((id: string, _label: string) => store.get(activePlotStoreProvider).save(id), {
    done: (_saved, id, label) => {
      onChoose(id);
      toast(`Участок ${label} теперь подставляется автоматически`);
    },
    overlap: true,
  });

  return (
    <>
      <SectionHeader>Мой участок</SectionHeader>
      {plotOptions.length >= 2 ? (
        <List dense disablePadding role="radiogroup" aria-label="Участок по умолчанию">
          {plotOptions.map(([id, label]) => (
            <RadioRow
              key={id}
              label={`Участок ${label}`}
              checked={id === selected}
              onChoose={() => void choosing.run(id, label)}
            />
          ))}
        </List>
      ) : null}
      <ListItemButton
        onClick={() => void navigator.push(`/plots/${encodeURIComponent(entry.plotId)}/passport`)}
      >
        <ListItemText
          primary={entry.plotNumber ? `Участок №${entry.plotNumber}` : 'Мой участок'}
          secondary="Паспорт, привязанные"
        />
      </ListItemButton>
    </>
  );
}
