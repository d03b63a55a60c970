import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { membershipRequestsRepositoryProvider } from '../data/membership-requests-repository';

interface JoinTarget {
  readonly id: string;
  readonly name: string;
}

function RequestJoinDialog({ tenant, onClose }: { tenant: JoinTarget; onClose: (sent: boolean) => void }) {
  const repository = useAtomValue(membershipRequestsRepositoryProvider);
  const mounted = useMountedRef();
  const [open, setOpen] = useState(true);
  const [sent, setSent] = useState(false);
  const [message, setMessage] = useState('');
  const [plotNumber, setPlotNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const close = (result: boolean) => {
    setSent(result);
    setOpen(false);
  };

  const _send = async () => {
    setBusy(true);
    setFailed(false);
    try {
      await repository.create(tenant.id, { message, plotNumber });
      if (mounted.current) close(true);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Dialog
      open={open}
      onClose={() => (busy ? undefined : close(false))}
      slotProps={{ transition: { onExited: () => onClose(sent) } }}
      aria-labelledby="request-join-title"
      fullWidth
    >
      <DialogTitle id="request-join-title">Запросить приглашение</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DialogContentText>
          Председатель «{tenant.name}» получит вашу заявку и пригласит вас в товарищество.
        </DialogContentText>
        <TextField
          label="Номер участка (необязательно)"
          value={plotNumber}
          onChange={(e) => setPlotNumber(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 20 } }}
        />
        <TextField
          label="Сообщение председателю (необязательно)"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          multiline
          minRows={2}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        {failed ? <Alert severity="error">Не удалось отправить заявку. Попробуйте ещё раз.</Alert> : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={busy}>
          Отмена
        </Button>
        <Button variant="contained" onClick={() => void _send()} disabled={busy}>
          {busy ? <CircularProgress size={20} color="inherit" /> : 'Отправить заявку'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks to join the partnership; true once the request was sent, false when the user cancelled. */
export async function requestJoin(slot: ModalSlot, tenant: JoinTarget): Promise<boolean> {
  const sent = await slot.show<boolean>((close) => <RequestJoinDialog tenant={tenant} onClose={close} />);
  return sent === true;
}
