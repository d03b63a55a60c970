import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { useAction } from '@/core/loading/use-action';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { membershipRequestsRepositoryProvider } from '../data/membership-requests-repository';

interface JoinTarget {
  readonly id: string;
  readonly name: string;
}

export const PLOT_NUMBER_MAX = 50;
const MESSAGE_HINT = 'Сообщение председателю (необязательно)';
const PLOT_HINT = 'Номер участка, например: 42 (необязательно)';

/**
 * Asks the chair of a partnership to admit the user. Answers true once the request was sent,
 * false on "Отмена", and nothing when dismissed otherwise.
 */
export function RequestJoinDialog({
  tenant,
  initialPlotNumber = '',
  onClose,
}: {
  readonly tenant: JoinTarget;
  /** A plot number the user already typed elsewhere (the creation form). */
  readonly initialPlotNumber?: string;
  readonly onClose: (sent: boolean | undefined) => void;
}) {
  const repository = useAtomValue(membershipRequestsRepositoryProvider);
  const snack = useSnackBar();
  const [open, setOpen] = useState(true);
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  const [message, setMessage] = useState('');
  const [plotNumber, setPlotNumber] = useState(() => initialPlotNumber.slice(0, PLOT_NUMBER_MAX));
  const [error, setError] = useState<string | undefined>(undefined);

  const close = (result: boolean | undefined) => {
    setAnswer(result);
    setOpen(false);
  };

  const sending = useAction(() => repository.create(tenant.id, { message, plotNumber }), {
    done: () => {
      close(true);
      snack(`Заявка отправлена: ${tenant.name}`);
    },
    failure: 'Не удалось отправить заявку. Возможно, она уже отправлена.',
    say: setError,
  });
  // a sent request keeps the dialog busy while it closes
  const busy = sending.busy || answer === true;

  const _submit = () => {
    setError(undefined);
    void sending.run();
  };

  return (
    <Dialog
      open={open}
      onClose={() => (busy ? undefined : close(undefined))}
      slotProps={{ transition: { onExited: () => onClose(answer) } }}
      aria-labelledby="request-join-title"
      fullWidth
    >
      <DialogTitle id="request-join-title">Запросить приглашение</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 600 }}>{tenant.name}</Typography>
        <DialogContentText>
          Председатель увидит вашу заявку и сможет её одобрить. Можно добавить сообщение (необязательно).
        </DialogContentText>
        {/* the hints stand inside the fields, where they wrap instead of being cut on a narrow phone */}
        <TextField
          placeholder={MESSAGE_HINT}
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          multiline
          minRows={2}
          maxRows={4}
          slotProps={{ htmlInput: { 'aria-label': MESSAGE_HINT } }}
        />
        <TextField
          placeholder={PLOT_HINT}
          value={plotNumber}
          // one line of text; the box grows so that the hint wraps
          multiline
          maxRows={3}
          onChange={(e) => setPlotNumber(e.target.value.replace(/[\r\n]+/g, ' ').slice(0, PLOT_NUMBER_MAX))}
          slotProps={{
            htmlInput: { maxLength: PLOT_NUMBER_MAX, 'aria-label': PLOT_HINT, enterKeyHint: 'done' },
          }}
        />
        <Typography sx={{ fontSize: 12 }} color="text.secondary">
          Если знаете свой номер — укажите его: после одобрения участок привяжется к вам автоматически. Если
          участка ещё нет в базе СНТ, председатель при одобрении его создаст.
        </Typography>
        {error !== undefined ? <Typography color="error">{error}</Typography> : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={busy}>
          Отмена
        </Button>
        <Button variant="contained" onClick={_submit} disabled={busy}>
          {busy ? 'Отправка…' : 'Отправить'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks to join the partnership; true once the request was sent, false otherwise. */
export async function requestJoin(
  slot: ModalSlot,
  tenant: JoinTarget,
  initialPlotNumber?: string,
): Promise<boolean> {
  const sent = await slot.show<boolean | undefined>((close) => (
    <RequestJoinDialog tenant={tenant} initialPlotNumber={initialPlotNumber} onClose={close} />
  ));
  return sent === true;
}
