/*
 * Draws one entry of a listing's status history, with both text lines worded by the shared detail
 * rules.
 */
import { Box, Typography } from '@mui/material';
import type { ListingStatusEvent } from '../data/listing-records';
import { eventByLine, eventStatusLine } from './listing-detail-rules';
import { HUES } from '@/core/router/feature-tones';

/** One history entry: a blue dot beside the status change, who made it and when, and a comment. */
export function ListingEventRow({ event }: { readonly event: ListingStatusEvent }) {
  // The small top margin lowers the dot to the first text line. A minWidth of 0 lets the column
  // shrink, so a long comment wraps. Tests rely on the dot coming before the text.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }} data-testid="status-event">
      <Box
        sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: HUES.eventDot, mt: 0.9, flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography>{eventStatusLine(event)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {eventByLine(event)}
        </Typography>
        {event.comment ? (
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {event.comment}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
