/*
 * Lays out one request as a pressable row for the partnership's list and the regional feed. It
 * keeps no state and loads nothing: the record comes in through its props, and a press goes to
 * onOpen, where the caller chooses the destination.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ListItem, ListItemButton, Typography } from '@mui/material';
import { formatRelative } from '@/core/format/date-texts';
import { CompactChip } from '@/core/widgets/compact-chip';
import { lineClamp } from '@/core/widgets/line-clamp';
import type { ServiceRequestPublic } from '../data/requests-repository';
import { RequestStatusChip } from './request-status-chip';
import { budgetText } from './request-texts';

/**
 * One request of a list. The partnership's list shows the status and the budget; the regional
 * feed shows the address instead.
 */
export function RequestTile({
  request,
  regional = false,
  onOpen,
}: {
  request: ServiceRequestPublic;
  /**
   * The address line needs both this flag and a non-empty address; otherwise the row is simply one
   * line shorter.
   */
  regional?: boolean;
  onOpen: () => void;
}) {
  // Undefined leaves the budget line out, both in the regional feed and for a request without
  // bounds. A minimum of 0 alone still counts and reads "Бюджет: от 0 ₽".
  const budget = regional ? undefined : budgetText(request.budgetMin, request.budgetMax);
  // The zero minWidth of the text column lets it shrink below the width of its content, so long
  // noWrap lines are cut off instead of pushing the chevron out of the row.
  return (
    <ListItem disablePadding>
      <ListItemButton divider onClick={onOpen} sx={{ alignItems: 'center', gap: 1, py: 1.25, minHeight: 48 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 500, ...lineClamp(2) }}>{request.title}</Typography>
          <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
            {regional ? null : <RequestStatusChip status={request.status} />}
            <CompactChip label={request.categoryName} />
          </Box>
          <Typography variant="body2" color="text.secondary" noWrap>
            {`${request.customerName} · ${formatRelative(request.createdAt)}`}
          </Typography>
          {regional && request.address ? (
            <Typography variant="body2" color="text.secondary" noWrap>
              {request.address}
            </Typography>
          ) : null}
          {budget !== undefined ? <Typography sx={{ fontWeight: 500 }}>{budget}</Typography> : null}
        </Box>
        <ChevronRight color="action" />
      </ListItemButton>
    </ListItem>
  );
}
