/*
 * Draws the cards, request rows and chair link of the onboarding screen from props alone. Nothing
 * here keeps state or calls a service: a tap runs a callback from the parent, and a row changes
 * when the parent renders it with a newer request. Both request tiles pass their raw status to the
 * same chip, which takes its label and colour name from the onboarding rules and turns that name
 * into a theme colour. Wording that depends on a request's state comes partly from those rules and
 * partly from conditions in the tiles.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, Card, CardContent, Chip, Typography } from '@mui/material';
import { ScreenHero } from '@/core/widgets/screen-hero';
import type { MembershipRequestPublic } from '@/features/membership-requests';
import type { TenantCreationRequestPublic } from '@/features/tenant-creation';
import {
  _statusLabel,
  _typeLabel,
  creationApprovedNote,
  requestTenantName,
  type StatusColour,
} from './onboarding-rules';

/**
 * Values are theme palette paths that `sx` resolves, not CSS colours. The `Record` type makes the
 * compiler demand an entry for every `StatusColour`, so a colour added to the rules must be added
 * here too.
 */
const CHIP_COLOURS: Readonly<Record<StatusColour, string>> = {
  orange: 'warning.main',
  green: 'success.main',
  red: 'error.main',
  grey: 'text.secondary',
};

function StatusChip({ status }: { status: string }) {
  // The one chip serves join and creation requests alike, so `_statusLabel` has to cope with the
  // statuses of both. A colour of 'green', for example, gives 'success.main' for text and border.
  const { label, colour } = _statusLabel(status);
  return (
    <Chip
      size="small"
      label={label}
      variant="outlined"
      sx={{ fontSize: 11, height: 22, color: CHIP_COLOURS[colour], borderColor: CHIP_COLOURS[colour] }}
    />
  );
}

export interface DoorCardProps {
  readonly asset: string;
  /**
   * Handed unchanged to `ScreenHero`; the onboarding screen keeps x at 0 and sets y per picture,
   * 0.19 or 0.25.
   */
  readonly alignment: { readonly x: number; readonly y: number };
  readonly title: string;
  readonly text: string;
  readonly buttonLabel: string;
  /**
   * Takes no event and its result is ignored, so a caller with asynchronous work starts it and
   * handles its outcome itself.
   */
  readonly action: () => void;
}

/** One of the ways on: a picture, its title and text, and a button; the whole card is tappable. */
export function DoorCard({ asset, alignment, title, text, buttonLabel, action }: DoorCardProps) {
  return (
    // the whole card answers a tap; the button inside is the one control for keyboard and reader
    <Card
      sx={{ borderRadius: '16px', m: 0, overflow: 'hidden', cursor: 'pointer' }}
      component="section"
      aria-label={title}
      onClick={action}
    >
      <ScreenHero asset={asset} alignment={alignment} height={120} radius={0} />
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {text}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={(event) => {
            // The click would otherwise bubble to the card's own `onClick` and run `action` a
            // second time: one press on a card that opens a page would push that page twice.
            event.stopPropagation();
            action();
          }}
          sx={{ minHeight: 48, justifyContent: 'flex-start' }}
        >
          {buttonLabel}
        </Button>
      </CardContent>
    </Card>
  );
}

/**
 * Shared by the notes of both request tiles, so a change here shows in each.
 */
const noteSx = { color: 'info.main', fontSize: 13 } as const;

/**
 * A join request of the user: the partnership, its state, and what can be done with it. An
 * approved request offers its acceptance only while the invitation is there to accept.
 */
export function MyRequestTile({
  request,
  acceptable,
  onAccept,
  onWithdraw,
}: {
  request: MembershipRequestPublic;
  /**
   * Decided by the parent, which also looks at the user's tenants; the status alone is not enough.
   * It switches the note and the accept button together.
   */
  acceptable: boolean;
  onAccept: () => void;
  onWithdraw: () => void;
}) {
  // The two buttons have separate conditions: a pending request with `acceptable` false offers
  // only withdrawal, while an approved one with `acceptable` true offers only acceptance. An empty
  // message is skipped like a missing one, and a long one is cut after two lines.
  return (
    <Card variant="outlined" component="article" aria-label={requestTenantName(request)}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{requestTenantName(request)}</Typography>
          <StatusChip status={request.status} />
        </Box>
        {request.tenantRegion !== undefined ? (
          <Typography variant="body2" color="text.secondary">
            {request.tenantRegion}
          </Typography>
        ) : null}
        {request.message ? (
          <Typography
            sx={{
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            «{request.message}»
          </Typography>
        ) : null}
        {acceptable ? (
          <Typography sx={noteSx}>
            Председатель одобрил заявку. Нажмите «Принять приглашение», чтобы вступить в СНТ.
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {acceptable ? (
            <Button size="small" variant="contained" startIcon={<CheckIcon />} onClick={onAccept}>
              Принять
            </Button>
          ) : null}
          {request.status === 'pending' ? (
            <Button size="small" variant="outlined" color="error" onClick={onWithdraw}>
              Отозвать
            </Button>
          ) : null}
        </Box>
      </CardContent>
    </Card>
  );
}

/** A request of the user to create a partnership page. */
export function CreationRequestTile({
  request,
  onWithdraw,
}: {
  request: TenantCreationRequestPublic;
  onWithdraw: () => void;
}) {
  // Undefined means there is nothing to add, and the line is left out. The reason for a refusal is
  // handled apart from it: `reviewNote` appears only when the status is 'rejected', so a note on a
  // request in another state stays hidden.
  const note = creationApprovedNote(request);
  return (
    <Card variant="outlined" component="article" aria-label={request.name}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{request.name}</Typography>
          <StatusChip status={request.status} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {`${request.region} · ${_typeLabel(request.type)}`}
        </Typography>
        {note !== undefined ? <Typography sx={noteSx}>{note}</Typography> : null}
        {request.status === 'rejected' && request.reviewNote !== undefined ? (
          <Typography
            sx={{ color: 'error.main', fontSize: 13 }}
          >{`Причина: ${request.reviewNote}`}</Typography>
        ) : null}
        {request.status === 'pending' ? (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" variant="outlined" color="error" onClick={onWithdraw}>
              Отозвать
            </Button>
          </Box>
        ) : null}
      </CardContent>
    </Card>
  );
}

/** The chair's way in: a left-aligned text button with a small forward arrow. */
export function ChairButton({ onClick }: { onClick: () => void }) {
  // The parent is a flex column, which would stretch the button to full width; `alignSelf` keeps
  // it as wide as its content, and `textAlign` matters once the long label wraps on a narrow
  // screen.
  return (
    <Button
      variant="text"
      endIcon={<ArrowForwardIcon sx={{ fontSize: 16 }} />}
      onClick={onClick}
      sx={{ alignSelf: 'flex-start', textAlign: 'left' }}
    >
      Вы председатель СНТ? Подключить всё товарищество
    </Button>
  );
}
