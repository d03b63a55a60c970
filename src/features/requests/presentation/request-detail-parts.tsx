/*
 * Draws the pieces of the request detail screen from data handed in as props. None of the
 * components keeps state or calls the repository: a tap on an offer or on the retry button goes to
 * the parent through a callback, and the outcome comes back as new props. Optional texts such as
 * an address or a comment are left out of the layout rather than shown blank.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { formatRelative } from '@/core/format/date-texts';
import { CompactChip } from '@/core/widgets/compact-chip';
import type {
  RequestStatusEvent,
  ServiceOfferPublic,
  ServiceRequestPublic,
} from '../data/requests-repository';
import { RequestStatusChip } from './request-status-chip';
import {
  ACCEPTED_GREEN,
  budgetText,
  offerStatusLabel,
  plainNumber,
  readableShade,
  statusLabel,
} from './request-texts';
import { STATUS_HUES } from '@/core/router/feature-tones';

/**
 * Used through alpha for tints and a border only; the accepted line in OfferRow takes its text
 * colour from readableShade, which is given the theme's mode.
 */
const GREEN = STATUS_HUES.green;

/** The request's chips, title and author line. */
export function RequestHeader({ request }: { request: ServiceRequestPublic }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
        <RequestStatusChip status={request.status} />
        <CompactChip label={request.categoryName} />
        {request.visibility === 'region' ? <CompactChip label="виден соседним СНТ" /> : null}
      </Box>
      <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {request.title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {`Автор: ${request.customerName} · создана ${formatRelative(request.createdAt)}`}
      </Typography>
    </Box>
  );
}

/** The budget and the address, when the request has either. */
export function RequestMetaRow({ request }: { request: ServiceRequestPublic }) {
  // An undefined result means there is no budget to show, so it is compared with undefined, while
  // an empty address counts as no address.
  const budget = budgetText(request.budgetMin, request.budgetMax);
  // Returning null keeps the parent's flex gap from being spent on an empty box.
  if (budget === undefined && !request.address) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {budget !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AccountBalanceWallet sx={{ fontSize: 16 }} color="action" />
          <Typography sx={{ fontWeight: 500 }}>{budget}</Typography>
        </Box>
      ) : null}
      {request.address ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Place sx={{ fontSize: 16 }} color="action" />
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {request.address}
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
}

/** One contractor's offer; the customer accepts or rejects a pending one here. */
export function OfferRow({
  offer,
  accepted,
  actionsShown,
  onAct,
}: {
  offer: ServiceOfferPublic;
  /**
   * Decided by the parent, which compares the offer with the one the request names as accepted; it
   * tints the card and adds the line at its foot.
   */
  accepted: boolean;
  /**
   * Goes false while an action runs, so the two buttons disappear for that time rather than being
   * disabled.
   */
  actionsShown: boolean;
  /**
   * Gets just the action; the parent's closure supplies the offer's id.
   */
  onAct: (action: 'accept' | 'reject') => void;
}) {
  // The separator is part of the text, so an offer without days leaves no dangling dot: 5 days
  // gives ' · срок 5 дн.' after the creation time, none gives an empty string. The test is against
  // undefined, so 0 days would still be shown.
  const eta = offer.etaDays !== undefined ? ` · срок ${offer.etaDays} дн.` : '';
  return (
    <Card
      variant="outlined"
      data-testid="offer-row"
      sx={accepted ? { bgcolor: alpha(GREEN, 0.08) } : undefined}
    >
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, '&:last-child': { pb: 2 } }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{offer.contractorName}</Typography>
            <Typography variant="body2" color="text.secondary">
              {formatRelative(offer.createdAt) + eta}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <Typography sx={{ fontWeight: 600 }}>{`${plainNumber(offer.price)} ₽`}</Typography>
            <Typography variant="body2" color="text.secondary">
              {offerStatusLabel(offer.status)}
            </Typography>
          </Box>
        </Box>
        {offer.comment ? (
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {offer.comment}
          </Typography>
        ) : null}
        {actionsShown ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="contained" onClick={() => onAct('accept')}>
              Принять
            </Button>
            <Button variant="outlined" onClick={() => onAct('reject')}>
              Отклонить
            </Button>
          </Box>
        ) : null}
        {accepted ? (
          <Typography
            sx={(theme) => ({ color: readableShade(ACCEPTED_GREEN, theme.palette.mode), fontSize: 12 })}
          >
            ✓ Принят — исполнитель выбран.
          </Typography>
        ) : null}
      </CardContent>
    </Card>
  );
}

/** The note on the offer the customer accepted. */
export function AcceptedNote({ offer }: { offer: ServiceOfferPublic }) {
  // The price passes through plainNumber as in OfferRow, so the note and the row show the same
  // figure.
  return (
    <Box
      sx={{
        bgcolor: alpha(GREEN, 0.1),
        border: `1px solid ${alpha(GREEN, 0.4)}`,
        borderRadius: 2,
        p: 1.5,
      }}
    >
      <Typography>{`Принят отклик от ${offer.contractorName} за ${plainNumber(offer.price)} ₽`}</Typography>
    </Box>
  );
}

/** One entry of the status history. */
export function TimelineTile({ event }: { event: RequestStatusEvent }) {
  // An entry without a user name shows a dash in its place, so the line keeps its form; a missing
  // or empty comment adds no line at all.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }} data-testid="timeline-tile">
      <Box
        sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'primary.main', mt: 0.75, flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{statusLabel(event.toStatus)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`${event.byUserName ?? '—'} · ${formatRelative(event.at)}`}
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

/** A section that could not be read: the text and "Повторить". */
export function SectionError({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The text is shown as given, with the cause already put into it by the parent. minHeight keeps
  // the small button at 48 pixels, a comfortable size for touch. On the detail screen the tap
  // reads the whole screen again, not this section alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography color="error" variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button variant="outlined" size="small" sx={{ minHeight: 48 }} onClick={onRetry}>
        Повторить
      </Button>
    </Box>
  );
}
