/*
 * Asks for the reason of a complaint in a modal and hands the trimmed text to a submit function
 * given by the caller, so the dialog knows nothing of what is reported. The result travels back
 * through the modal slot: closing with true makes the opening function show the success notice,
 * closing with false ends quietly. Failures are told from inside the dialog, which stays open with
 * the text kept.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { BusyLabel } from '@/core/widgets/busy-label';
import { describeApiError } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { ModalSlot } from '@/core/widgets/modal-slot';

/**
 * Exported, like the next text, so the tests compare with the same wording the user sees.
 */
export const REPORT_SENT_TEXT = 'Жалоба отправлена правлению';
export const REPORT_REPEATED_TEXT = 'Вы уже отправляли жалобу на этот объект';
const REASON_LIMIT = { max: 1000 } as const;

/** Where the dialog opens: the calling screen's modal slot and its snack bar. */
export interface ReportDialogContext {
  readonly slot: ModalSlot;
  readonly snack: (text: string) => void;
}

/** The text shown for a failed report: a repeated report (HTTP 409) is told as such. */
export function reportFailureText(error: unknown): string {
  // Both conditions are needed: only an HTTP failure carries a status, and anything else thrown
  // falls through to the general description.
  return error instanceof HttpFailure && error.status === 409
    ? REPORT_REPEATED_TEXT
    : describeApiError(error);
}

interface DialogProps {
  readonly title: string;
  readonly submit: (reason: string) => Promise<void>;
  /**
   * Settles the slot's promise; true means the report was accepted.
   */
  readonly close: (sent?: boolean) => void;
  readonly snack: (text: string) => void;
}

function ContentReportDialog({ title, submit, close, snack }: DialogProps) {
  const [reason, setReason] = useState('');
  // Kept apart from the slot's own state so that success can switch the dialog off itself before
  // it reports the result.
  const [open, setOpen] = useState(true);
  // The completion step runs only when submit resolves. On a rejection neither the open flag nor
  // the reason is touched, so the user can correct the text and try again.
  const reporting = useAction(submit, {
    done: () => {
      setOpen(false);
      close(true);
    },
    failure: reportFailureText,
    say: snack,
  });
  const sending = reporting.busy;

  const send = async () => {
    const trimmed = reason.trim();
    // A reason of blanks alone, such as three spaces, ends here without a message or a request.
    if (!trimmed) return;
    await reporting.run(trimmed);
  };

  // While a report is being sent, Escape and a click on the backdrop are ignored and the field and
  // buttons are disabled, so the dialog cannot close before the outcome is known.
  return (
    <Dialog open={open} onClose={() => (sending ? undefined : close(false))} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          Опишите нарушение: спам, оскорбления, мошенничество, запрещённые товары. Жалоба уйдёт правлению СНТ.
        </Typography>
        <LimitedTextField
          label="Что не так?"
          autoFocus
          multiline
          maxRows={3}
          fullWidth
          disabled={sending}
          value={reason}
          onValueChange={setReason}
          limit={REASON_LIMIT}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => close(false)}>
          Отмена
        </Button>
        <Button disabled={sending} onClick={() => void send()}>
          <BusyLabel busy={sending} label="Отправка">
            Отправить
          </BusyLabel>
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the reporting dialog over the calling screen; completes when it has closed. `submit`
 * takes the trimmed reason. On success the calling screen, if still shown, says so.
 */
export async function showContentReportDialog(
  context: ReportDialogContext,
  submit: (reason: string) => Promise<void>,
  title: string,
): Promise<void> {
  // Waits here for as long as the dialog is open; a failed attempt does not end the wait, because
  // it does not call close.
  const sent = await context.slot.show<boolean>((close) => (
    <ContentReportDialog title={title} submit={submit} close={close} snack={context.snack} />
  ));
  // The screen may have closed while the report was on its way, in which case a sent report gets
  // no notice. Cancelling leaves the flag false and is silent too.
  if (sent && context.slot.isShown()) context.snack(REPORT_SENT_TEXT);
}
