/*
 * Lists the plants of one plot as cards and lets the user add or delete them unless the tab is
 * read-only. The list sits in local state: the load hook fills it through `setPlants`, and adding
 * or deleting then edits the same state without asking for the list again. The loading state goes
 * to the tab page together with both dialogs, which it receives as overlays.
 */
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import { Box, Card, CardContent, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { lineClamp } from '@/core/widgets/line-clamp';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { activeTenantProvider } from '@/features/tenants';
import type { Plant } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { formatDate } from './diary-dates';
import { CardDeleteButton } from './diary-views';
import { PlantCreateDialog } from './plant-create-dialog';
import { TabPage } from './tab-page';
import { useConfirmedRemoval } from './use-confirmed-removal';
import { useTabLoad } from './use-tab-load';

/** The tab's view when there is nothing to list. */
const EMPTY = { title: 'Нет растений', hint: 'Добавьте растения участка, чтобы вести наблюдения по уходу.' };

/** The plants growing on the plot; `readOnly` offers no writing. */
export function PlantsTab({ plotId, readOnly }: { plotId: string; readOnly: boolean }) {
  const store = useStore();
  const [createView, slot] = useModalSlot();
  // Also empty before the first answer, so an empty list alone does not mean that the plot has no
  // plants; `TabPage` gets the loading state beside it.
  const [plants, setPlants] = useState<readonly Plant[]>([]);
  const repo = () => store.get(plotDiaryRepositoryProvider);

  // The first function starts the read, or returns undefined when no tenant is active and there is
  // nothing to ask for. The second argument is handed the plants that were read.
  const tab = useTabLoad(() => {
    const tenantId = store.get(activeTenantProvider);
    return tenantId === undefined ? undefined : repo().listPlants(tenantId, plotId);
  }, setPlants);
  // Stands below `useTabLoad` because it needs that hook's result: the removal hook is given the
  // tab's own reload for conflicts.
  const { dialog: confirmDialog, removeAfterYes } = useConfirmedRemoval(tab.reloadOnConflict);

  const add = async () => {
    const plant = await slot.show<Plant>((close) => <PlantCreateDialog plotId={plotId} onClose={close} />);
    // A cancelled dialog gives no plant and changes nothing. With "Яблоня" shown and "Вишня"
    // created, the list becomes "Вишня", "Яблоня"; the next load replaces it with the repository's
    // order.
    if (plant) setPlants((shown) => [plant, ...shown]);
  };

  // The card goes in the third argument, the step after the request, and without a message, unlike
  // in the journal tab. The filter compares ids because a reload may have replaced the plant
  // objects in the meantime.
  const remove = (plant: Plant) =>
    removeAfterYes(
      { title: 'Удалить растение?', text: plant.name, confirmText: 'Удалить', destructive: true },
      () => repo().removePlant(plant.id),
      () => setPlants((shown) => shown.filter((p) => p.id !== plant.id)),
    );

  // Species and notes may be absent or empty text, and both cases are tested, since otherwise a
  // bare "Сорт/вид: " would stand on the card. Read-only mode leaves out the label of the add
  // button and each card's delete button, so a new way of writing needs the same condition.
  return (
    <TabPage
      tab={tab}
      empty={plants.length === 0 && EMPTY}
      addLabel={readOnly ? undefined : 'Добавить растение'}
      onAdd={() => void add()}
      overlays={[confirmDialog, createView]}
    >
      {plants.map((plant) => (
        <Card key={plant.id} variant="outlined" component="article" aria-label={plant.name}>
          <CardContent
            sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', '&:last-child': { pb: 2 } }}
          >
            <SpaOutlined sx={{ color: 'success.main', mt: 0.25 }} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{plant.name}</Typography>
              {plant.species !== undefined && plant.species !== '' ? (
                <Typography variant="body2" color="text.secondary">{`Сорт/вид: ${plant.species}`}</Typography>
              ) : null}
              {plant.plantedAt !== undefined ? (
                <Typography variant="body2" color="text.secondary">
                  {`Посажено: ${formatDate(plant.plantedAt)}`}
                </Typography>
              ) : null}
              {plant.notes !== undefined && plant.notes !== '' ? (
                <Typography variant="body2" sx={lineClamp(2)}>
                  {plant.notes}
                </Typography>
              ) : null}
            </Box>
            {readOnly ? null : <CardDeleteButton onClick={() => void remove(plant)} />}
          </CardContent>
        </Card>
      ))}
    </TabPage>
  );
}
