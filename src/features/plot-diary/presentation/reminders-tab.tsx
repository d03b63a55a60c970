/*
 * Shows a plot's reminders as cards and lets those who may write add, complete and delete them. A
 * load fills the local list; after that each successful action edits the list in place instead of
 * reading it again. The switch for completed reminders does read again, and its value is held both
 * in state, for drawing, and in a ref, for callbacks that run later. Conflicts on completing or
 * deleting are handed to the tab's own reload.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  Box,
  Card,
  CardContent,
  FormControlLabel,
  IconButton,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { useRef, useState } from 'react';
import { CompactChip } from '@/core/widgets/compact-chip';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import type { Reminder } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { formatDateTime } from './diary-dates';
import { afterCompletion } from './diary-form-rules';
import { failureText, REMINDER_REPEAT_LABELS, REMINDER_TYPE_LABELS } from './diary-texts';
import { ReminderCreateDialog } from './reminder-create-dialog';
import { TabPage } from './tab-page';
import { useConfirmedRemoval } from './use-confirmed-removal';
import { useTabLoad } from './use-tab-load';

/** The tab's view when there is nothing to list. */
const EMPTY = { title: 'Нет напоминаний', hint: 'Запланируйте полив, подкормку, обрезку или защиту.' };

/** The plot's care reminders, kept on the server; `readOnly` offers no writing. */
export function RemindersTab({ plotId, readOnly }: { plotId: string; readOnly: boolean }) {
  const store = useStore();
  const snack = useSnackBar();
  const [createView, slot] = useModalSlot();
  // Replaced whole by each load and edited by adding, completing and deleting. Those edits use the
  // function form of the setter, so they apply to the latest list and not to the one seen when the
  // request began.
  const [reminders, setReminders] = useState<readonly Reminder[]>([]);
  const [includeCompleted, setIncludeCompleted] = useState(false);
  // The same value as includeCompleted, readable at once. A callback made in an earlier render
  // would see that render's state, while the ref gives the current choice; the two must be changed
  // together.
  const includeRef = useRef(false);
  const repo = () => store.get(plotDiaryRepositoryProvider);

  // a load overtaken by a newer one (the switch flipped meanwhile) shows nothing
  const tab = useTabLoad(() => {
    // Without an active partnership there is nothing to ask for, so no request is made.
    const tenantId = store.get(activeTenantProvider);
    return tenantId === undefined ? undefined : repo().listReminders(tenantId, plotId, includeRef.current);
  }, setReminders);
  const { dialog: confirmDialog, removeAfterYes } = useConfirmedRemoval(tab.reloadOnConflict);

  const switchCompleted = (value: boolean) => {
    // Set before the load is scheduled, as the loader takes the flag from the ref and not from
    // state.
    includeRef.current = value;
    setIncludeCompleted(value);
    // a closed tab reads nothing
    setTimeout(() => void tab.load(), 0);
  };

  // Waits until the dialog closes; a cancelled one gives undefined and leaves the list alone.
  const add = async () => {
    const reminder = await slot.show<Reminder>((close) => (
      <ReminderCreateDialog plotId={plotId} onClose={close} />
    ));
    // The new card goes first whatever its due date: [A, B] becomes [N, A, B] until the next load
    // brings the server's order.
    if (reminder) setReminders((shown) => [reminder, ...shown]);
  };

  const completion = useAction((reminder: Reminder) => repo().completeReminder(reminder.id), {
    done: (answer, reminder) => {
      // The ref is read when the answer comes, so a switch flipped during the request counts. With
      // completed reminders hidden the card leaves the list; with them shown it is replaced by the
      // server's answer, marked as done.
      setReminders((shown) => afterCompletion(shown, reminder.id, answer, includeRef.current));
      snack('Отмечено выполненным');
    },
    failure: (e) => `Не удалось отметить: ${failureText(e)}`,
    reloadOnConflict: tab.reloadOnConflict,
    overlap: true,
  });

  // The card is dropped by id in the last callback, separate from the request, so a deletion that
  // fails leaves it in place.
  const remove = (reminder: Reminder) =>
    removeAfterYes(
      { title: 'Удалить напоминание?', text: reminder.title, confirmText: 'Удалить', destructive: true },
      () => repo().removeReminder(reminder.id),
      () => setReminders((shown) => shown.filter((r) => r.id !== reminder.id)),
    );

  // Passed to the page as its lead, apart from the cards, so that an empty list can still be
  // switched to show completed reminders.
  const toggle = (
    <Box sx={{ px: 2, pt: 1 }}>
      <FormControlLabel
        control={<Switch checked={includeCompleted} onChange={(e) => switchCompleted(e.target.checked)} />}
        label="Показывать завершённые"
        sx={{ minHeight: 48 }}
      />
    </Box>
  );

  // Read-only users get neither the add button nor the buttons on the cards. For the others a
  // completed reminder loses its check button but can still be deleted.
  return (
    <TabPage
      tab={tab}
      lead={toggle}
      empty={reminders.length === 0 && EMPTY}
      addLabel={readOnly ? undefined : 'Добавить напоминание'}
      onAdd={() => void add()}
      overlays={[confirmDialog, createView]}
    >
      {reminders.map((reminder) => (
        <Card key={reminder.id} variant="outlined" component="article" aria-label={reminder.title}>
          <CardContent sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', '&:last-child': { pb: 2 } }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {reminder.title}
                </Typography>
                <CompactChip label={REMINDER_TYPE_LABELS[reminder.type]} />
              </Box>
              <Typography variant="body2" color="text.secondary">
                {`Срок: ${formatDateTime(reminder.dueAt)}`}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {`Повтор: ${REMINDER_REPEAT_LABELS[reminder.repeat]}${
                  reminder.completedAt !== undefined ? ' · выполнено' : ''
                }`}
              </Typography>
            </Box>
            {readOnly ? null : (
              <Box sx={{ display: 'flex', mt: -1, mr: -1 }}>
                {reminder.completedAt === undefined ? (
                  <Tooltip title="Выполнено">
                    <IconButton aria-label="Выполнено" onClick={() => void completion.run(reminder)}>
                      <CheckCircleOutline />
                    </IconButton>
                  </Tooltip>
                ) : null}
                <Tooltip title="Удалить">
                  <IconButton aria-label="Удалить" onClick={() => void remove(reminder)}>
                    <DeleteOutline />
                  </IconButton>
                </Tooltip>
              </Box>
            )}
          </CardContent>
        </Card>
      ))}
    </TabPage>
  );
}
