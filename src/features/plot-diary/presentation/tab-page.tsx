import Add from '@mui/icons-material/Add';
import { Box, Fab, Tooltip } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { CardColumn, EmptyState, ErrorView } from './diary-views';

/** Where a tab's list read stands, as `useTabLoad` tells it. */
export interface TabLoadView {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly refusalText: string | undefined;
  readonly load: () => Promise<void>;
  /** Reads the list again while the cards stay (pull to refresh). */
  readonly pull: () => Promise<void>;
}

/**
 * A tab's page over the whole page: progress while its list loads, the failure with "Повторить",
 * a refused load with "Назад" (and no add button), the empty view when there is nothing to list,
 * else the column of cards, which reloads when pulled down. For writers the add button floats at
 * the lower right.
 */
export function TabPage({
  tab,
  header,
  lead,
  empty,
  addLabel,
  onAdd,
  addIcon,
  overlays,
  children,
}: {
  tab: TabLoadView;
  /** What stands above the list whatever its state (a choice that changes the read). */
  header?: ReactNode;
  /** What stands above the empty view and the cards once the list is read (a filter). */
  lead?: ReactNode;
  /** The empty view's title and hint, when the list is empty; it cannot be pulled to reload. */
  empty?: { readonly title: string; readonly hint: string } | false;
  /** The add button's tooltip and name; without it the page has no add button. */
  addLabel?: string;
  onAdd?: () => void;
  addIcon?: ReactNode;
  /** The page's dialogs. */
  overlays?: readonly ReactNode[];
  children: ReactNode;
}) {
  const refused = tab.refusalText !== undefined;
  let body;
  if (tab.loading) body = <CenteredProgress />;
  else if (tab.refusalText !== undefined) {
    body = <RefusalMessage text={tab.refusalText} fallbackLocation="/plot-diary" />;
  } else if (tab.error !== undefined)
    body = <ErrorView message={tab.error} onRetry={() => void tab.load()} />;
  else if (empty) {
    body = (
      <>
        {lead}
        <EmptyState title={empty.title} hint={empty.hint} />
      </>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={tab.pull}>
        {lead}
        <CardColumn>{children}</CardColumn>
      </PullToRefresh>
    );
  }
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      {body}
      {addLabel !== undefined && onAdd && !refused ? (
        <Tooltip title={addLabel}>
          <Fab
            color="primary"
            aria-label={addLabel}
            onClick={onAdd}
            sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
          >
            {addIcon ?? <Add />}
          </Fab>
        </Tooltip>
      ) : null}
      {overlays?.map((overlay, i) => (
        <Fragment key={i}>{overlay}</Fragment>
      ))}
    </Box>
  );
}
