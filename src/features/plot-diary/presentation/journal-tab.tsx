/*
 * Shows a plot's journal as a list of cards read page by page and, unless the caller asks for
 * read-only, lets the user add and delete entries. The paged loader owns the list; creating and
 * deleting patch that same list through `setItems`, so neither has to ask for the journal again.
 * The repository and the tenant are taken from the store when a call is made, not while rendering.
 * The loader's state goes to the tab page, which is also given both dialogs as overlays.
 */
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { CompactChip } from '@/core/widgets/compact-chip';
import { lineClamp } from '@/core/widgets/line-clamp';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { ScreenHero } from '@/core/widgets/screen-hero';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { activeTenantProvider } from '@/features/tenants';
import type { JournalEntry } from '../data/plot-diary-records';
import { plotDiaryRepositoryProvider } from '../data/plot-diary-repository';
import { formatDate, formatDateTime } from './diary-dates';
import { failureText, JOURNAL_TYPE_LABELS } from './diary-texts';
import { CardDeleteButton } from './diary-views';
import { JournalCreateDialog } from './journal-create-dialog';
import { TabPage } from './tab-page';
import { useConfirmedRemoval } from './use-confirmed-removal';

/** The small grey line under an entry: author, time and, for an event, its date. */
export function journalMetaLine(entry: JournalEntry): string {
  const parts = [entry.authorName, formatDateTime(entry.createdAt)];
  // Both conditions must hold: an event without a date gets the plain line, and so does an entry
  // of another type that happens to carry a date.
  if (entry.type === 'event' && entry.eventDate !== undefined) {
    return `${parts.join(' · ')} · событие: ${formatDate(entry.eventDate)}`;
  }
  return parts.join(' · ');
}

/** A read that never answers: without an active partnership the tab has nothing to read. */
const NOTHING_TO_READ = new Promise<never>(() => {});

/** The tab's view when there is nothing to list. */
const EMPTY = { title: 'Пока пусто', hint: 'Добавьте первую заметку, фото или запись о событии.' };

/** The plot's journal, newest first, 25 entries a page; `readOnly` offers no writing. */
export function JournalTab({ plotId, readOnly }: { plotId: string; readOnly: boolean }) {
  const store = useStore();
  const snack = useSnackBar();
  const { dialog: confirmDialog, removeAfterYes } = useConfirmedRemoval();
  const [createView, slot] = useModalSlot();
  // A function rather than a value: the store is asked for the repository at the moment of a
  // request, and rendering does not subscribe to the provider.
  const repo = () => store.get(plotDiaryRepositoryProvider);

  const journal = usePagedLoad({
    paging: { by: 'cursor' },
    loadPage: (start) => {
      const tenantId = store.get(activeTenantProvider);
      // With no tenant the loader gets the promise that never settles, so this read brings neither
      // entries nor an error. Otherwise `start.cursor` tells the repository where the wanted page
      // begins.
      return tenantId === undefined ? NOTHING_TO_READ : repo().listJournal(tenantId, plotId, start.cursor);
    },
    errorText: failureText,
    refusals: { notFoundText: 'Участок не найден' },
    // read again when shown again: the owner may have taken the access back meanwhile
    reloadWhenShown: true,
    pullFailure: 'error-view',
    // the button comes back for another try
    moreFailed: () => {},
  });
  const entries = journal.items;
  // Puts the paged loader's members under the names `TabPage` is given in this feature; note that
  // `reload` becomes `load`.
  const tab = {
    loading: journal.loading,
    error: journal.error,
    refusalText: journal.refusalText,
    load: journal.reload,
    pull: journal.pull,
  };

  const add = async () => {
    const entry = await slot.show<JournalEntry>((close) => (
      <JournalCreateDialog plotId={plotId} onClose={close} />
    ));
    // A dialog closed without an entry leaves the list alone. The updater form works on the list
    // as it stands when the dialog closes, not as it was when the dialog opened, and the front is
    // the right place because newer entries come first.
    if (entry) journal.setItems((shown) => [entry, ...shown]);
  };

  // The three arguments are the question to ask, the request to send and the change to make on
  // screen afterwards. The request is wrapped in a function so that merely building the arguments
  // deletes nothing.
  const remove = (entry: JournalEntry) =>
    removeAfterYes(
      { title: 'Удалить запись?', text: entry.title, confirmText: 'Удалить', destructive: true },
      () => repo().removeJournal(entry.id),
      () => {
        // Compares ids, not objects, because a reload may have replaced the entry objects since
        // the card was drawn.
        journal.setItems((shown) => shown.filter((e) => e.id !== entry.id));
        snack('Удалено');
      },
    );

  // Read-only mode is made in two places, which have to change together: `addLabel` is left out
  // here and the delete button is left out of each card, while `onAdd` is passed either way. The
  // button for more entries is disabled while a page is on its way, so a second click cannot ask
  // for that page again.
  return (
    <TabPage
      tab={tab}
      empty={entries.length === 0 && EMPTY}
      addLabel={readOnly ? undefined : 'Добавить запись'}
      onAdd={() => void add()}
      overlays={[confirmDialog, createView]}
    >
      <ScreenHero
        asset="assets/hero/hero_diary.webp"
        alignment={{ x: 0, y: 0.25 }}
        height={150}
        radius={16}
      />
      {entries.map((entry) => (
        <Card key={entry.id} variant="outlined" component="article" aria-label={entry.title}>
          <CardContent sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', '&:last-child': { pb: 2 } }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {entry.title}
                </Typography>
                <CompactChip label={JOURNAL_TYPE_LABELS[entry.type]} />
              </Box>
              {entry.body !== undefined && entry.body !== '' ? (
                <Typography variant="body2" sx={{ mt: 0.5, whiteSpace: 'pre-line', ...lineClamp(4) }}>
                  {entry.body}
                </Typography>
              ) : null}
              <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 0.5 }}>
                {journalMetaLine(entry)}
              </Typography>
            </Box>
            {readOnly ? null : <CardDeleteButton onClick={() => void remove(entry)} />}
          </CardContent>
        </Card>
      ))}
      {journal.hasMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            disabled={journal.loadingMore}
            onClick={() => void journal.loadMore()}
            sx={{ minHeight: 48 }}
          >
            {journal.loadingMore ? 'Загрузка…' : 'Показать ещё'}
          </Button>
        </Box>
      ) : null}
    </TabPage>
  );
}
