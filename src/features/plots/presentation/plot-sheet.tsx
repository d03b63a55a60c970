/*
 * Shows one plot's details in a bottom sheet, leaving out optional rows whose value is blank.
 * Effects are left to the caller through callbacks, so dialling, routing and creating the chat
 * stay outside. The sheet's own state is a single flag that covers the wait for the chat route.
 * `BottomSheet` passes a `close` function to its render child, and both the chat and the passport
 * button call it before navigating.
 */
import Badge from '@mui/icons-material/BadgeOutlined';
import ChatBubble from '@mui/icons-material/ChatBubbleOutlineOutlined';
import GridView from '@mui/icons-material/GridViewOutlined';
import { Box, Button, CircularProgress, Divider, Link, Tooltip, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { PlotPublic } from '@/features/plots/data/plots-repository';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { formatAreaText, ownerNameOf, ownerStatusLabel } from './plot-rules';

export interface PlotSheetProps {
  readonly plot: PlotPublic;
  /**
   * Gates both the contact block and the chat area; without it neither is rendered, whatever the
   * plot carries.
   */
  readonly isChair: boolean;
  readonly onClosed: () => void;
  /** Opens the chat with the owner; answers the room's route, or none when it failed. */
  readonly openOwnerChat: (plot: PlotPublic) => Promise<string | undefined>;
  /**
   * Gets the phone trimmed at the ends only. Inner spaces and hyphens are still there, so turning
   * it into a dialable form is the caller's job.
   */
  readonly dial: (phone: string) => void;
  readonly navigate: (path: string) => void;
}

/**
 * The label column keeps its 100 px because it may not shrink, which lines up the values of
 * successive rows. `minWidth: 0` lets the value column become narrower than its content, so long
 * text wraps inside the sheet.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" component="div" sx={{ flex: 1, minWidth: 0 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Whitespace alone counts as blank. The result is a plain boolean and does not narrow the type,
 * which is why the contact fields below need `!` after this check.
 */
const notBlank = (text: string | undefined) => text !== undefined && text.trim() !== '';

/** One plot's details; for the chair, the contact person and the chat with the owner. */
export function PlotSheet({ plot, isChair, onClosed, openOwnerChat, dial, navigate }: PlotSheetProps) {
  // Kept at the component's top level because hooks may not be called inside the render function
  // given to `BottomSheet`.
  const [opening, setOpening] = useState(false);
  const owner = ownerNameOf(plot);
  // Either field is enough to show the block, and each row is checked again inside, so a phone
  // without a name still appears under the divider.
  const contacts = isChair && (notBlank(plot.contactName) || notBlank(plot.contactPhone));
  return (
    <BottomSheet label={`Участок № ${plot.number}`} onClosed={onClosed}>
      {(close) => {
        const chat = async () => {
          // Ignores a tap while a request is pending; the button is disabled then as well.
          if (plot.ownerUserId === undefined || opening) return;
          setOpening(true);
          // Relies on failure being answered with undefined: a rejected promise would skip the
          // reset below and leave the button disabled.
          const route = await openOwnerChat(plot);
          if (route === undefined) {
            // On failure the sheet stays open and the button becomes usable for another try.
            setOpening(false);
            return;
          }
          // On success `opening` is left true, so the button cannot start a second chat while the
          // sheet goes away.
          close();
          navigate(route);
        };
        return (
          <Box sx={{ px: 2, pb: 2, overflowY: 'auto' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <GridView color="primary" />
              <Typography component="h2" variant="h6">
                Участок № {plot.number}
              </Typography>
            </Box>
            <Row label="Площадь">{formatAreaText(plot.areaM2)}</Row>
            {notBlank(plot.cadastralNumber) && <Row label="Кадастровый">{plot.cadastralNumber}</Row>}
            {notBlank(plot.address) && <Row label="Адрес">{plot.address}</Row>}
            {owner && (
              <Row label="Собственник">
                {owner}
                {plot.ownerStatus !== undefined ? ` · ${ownerStatusLabel(plot.ownerStatus)}` : ''}
              </Row>
            )}
            {plot.hasDebt && <Row label="Взносы">Есть долг по взносам</Row>}
            {contacts && (
              <>
                <Divider sx={{ my: 1 }} />
                {notBlank(plot.contactName) && <Row label="Контакт">{plot.contactName!.trim()}</Row>}
                {notBlank(plot.contactPhone) && (
                  <Row label="Телефон">
                    <Link
                      component="button"
                      type="button"
                      underline="always"
                      color="primary"
                      variant="body2"
                      onClick={() => dial(plot.contactPhone!.trim())}
                    >
                      {plot.contactPhone!.trim()}
                    </Link>
                  </Row>
                )}
              </>
            )}
            {isChair && (
              <Box sx={{ mt: 1.5 }}>
                {plot.ownerUserId === undefined ? (
                  <Tooltip title="К участку ещё не привязан собственник — чат недоступен">
                    <Typography variant="body2" color="text.secondary">
                      Собственник не привязан к участку — написать нельзя
                    </Typography>
                  </Tooltip>
                ) : (
                  <Button
                    variant="contained"
                    color="secondary"
                    disableElevation
                    disabled={opening}
                    startIcon={opening ? <CircularProgress size={16} /> : <ChatBubble />}
                    onClick={() => void chat()}
                  >
                    Написать собственнику
                  </Button>
                )}
              </Box>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button
                startIcon={<Badge />}
                onClick={() => {
                  close();
                  // The id is encoded to stay a single path segment: "a/b" would become "a%2Fb"
                  // instead of adding a level to the route.
                  navigate(`/plots/${encodeURIComponent(plot.id)}/passport`);
                }}
              >
                Паспорт участка
              </Button>
            </Box>
          </Box>
        );
      }}
    </BottomSheet>
  );
}
