/*
 * Asks a moderator for an action, a term and a reason, and hands the answer to whoever opened the
 * dialog. The three choices live in local state; the term field is drawn just for actions that
 * take one, and moderationActionOf combines the state into the result on confirmation. Both
 * confirming and dismissing go through finish, which hides the dialog and passes the result to the
 * slot's close callback, completing the promise of showModerationDialog.
 */
import {
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import {
  INITIAL_MODERATION_ACTION,
  INITIAL_MODERATION_TERM,
  MODERATION_CHOICES,
  MODERATION_TERMS,
  moderationActionOf,
  takesTerm,
  type ModerationAction,
} from './moderation-rules';

/**
 * Calling close without a result means the moderator decided nothing; a result means the choice
 * was confirmed.
 */
interface DialogProps {
  readonly authorName: string;
  readonly close: (result?: ModerationAction) => void;
}

/** The moderator's choice for the author of a message: action, term and reason. */
export function ModerationDialog({ authorName, close }: DialogProps) {
  // Starts open, as the component is mounted in order to be shown; finish is what turns it off.
  const [open, setOpen] = useState(true);
  // Must be one of the action values in MODERATION_CHOICES, or no chip would be selected at the
  // start and the term field would be hidden.
  const [action, setAction] = useState(INITIAL_MODERATION_ACTION);
  // The term stays chosen while an action without a term is selected.
  const [term, setTerm] = useState(INITIAL_MODERATION_TERM);
  // Kept exactly as typed, so spaces do not vanish under the cursor; moderationActionOf trims it
  // when the dialog is confirmed.
  const [reason, setReason] = useState('');

  // The one way out of the dialog. Cancel, Escape and a click on the backdrop call it with no
  // result; "Применить" passes the choice. For example, "kick" with the term still at 900 and a
  // blank reason gives { action: 'kick' }, while "mute" gives { action: 'mute', durationSec: 900
  // }.
  const finish = (result?: ModerationAction) => {
    setOpen(false);
    close(result);
  };

  // onClose and the cancel button wrap finish in an arrow function, because passing it directly
  // would hand it the event as if it were a moderation result.
  return (
    <Dialog open={open} onClose={() => finish()} fullWidth scroll="paper">
      <DialogTitle>Модерация участника</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 0.5 }}>
          <Typography variant="body2">{`Действие применяется к «${authorName}».`}</Typography>
          <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1 }} role="radiogroup">
            {MODERATION_CHOICES.map((choice) => {
              // Exactly one chip is selected, since the action values are unique and the state
              // holds one of them; it drives both the look and aria-checked.
              const selected = choice.action === action;
              return (
                <Chip
                  key={choice.action}
                  label={choice.label}
                  role="radio"
                  aria-checked={selected}
                  clickable
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => setAction(choice.action)}
                  sx={
                    selected
                      ? (theme) => ({
                          bgcolor: alpha(theme.palette.error.main, 0.16),
                          color: theme.palette.error.main,
                          '&:hover': { bgcolor: alpha(theme.palette.error.main, 0.24) },
                        })
                      : undefined
                  }
                />
              );
            })}
          </Stack>
          {takesTerm(action) && (
            <TextField
              select
              label="Срок"
              value={term}
              onChange={(e) => setTerm(Number(e.target.value))}
              fullWidth
            >
              {MODERATION_TERMS.map((t) => (
                <MenuItem key={t.seconds} value={t.seconds}>
                  {t.label}
                </MenuItem>
              ))}
            </TextField>
          )}
          <TextField
            label="Причина (необязательно)"
            placeholder="Нарушение правил сообщества…"
            multiline
            maxRows={2}
            fullWidth
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish()}>Отмена</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => finish(moderationActionOf(action, term, reason))}
          sx={(theme) => ({
            bgcolor: alpha(theme.palette.error.main, 0.12),
            color: theme.palette.error.main,
            '&:hover': { bgcolor: alpha(theme.palette.error.main, 0.2) },
          })}
        >
          Применить
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the moderation dialog over the screen that owns `slot`; completes with the moderator's
 * choice, or with nothing when the dialog is closed other than by "Применить". The dialog sends
 * nothing itself.
 */
export function showModerationDialog(
  slot: ModalSlot,
  authorName: string,
): Promise<ModerationAction | undefined> {
  // The slot supplies close, and its argument becomes the value of the returned promise; the type
  // parameter ties that value to ModerationAction.
  return slot.show<ModerationAction>((close) => <ModerationDialog authorName={authorName} close={close} />);
}
