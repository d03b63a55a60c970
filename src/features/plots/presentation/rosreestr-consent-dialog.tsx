/*
 * Shows a modal that asks for consent before a plot's cadastral data are requested, and reports
 * the outcome through a single callback. The mode changes only the wording, of the lead sentence
 * and of the confirm button. The dialog makes no request itself: the confirm button, enabled once
 * the box is ticked, hands the caller the value built by consentGiven(). There is no prop for open
 * or closed, so the caller shows the dialog by rendering it and must stop rendering it after
 * onClose.
 */
import Shield from '@mui/icons-material/ShieldOutlined';
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { consentGiven, type RegistryConsent } from '@/features/plots/data/rosreestr-repository';

export type RegistryRequestMode = 'sync' | 'refresh';

export interface RosreestrConsentDialogProps {
  readonly mode: RegistryRequestMode;
  readonly plotLabel?: string;
  /** The consent when confirmed; false on "Отмена"; none when dismissed outside the buttons. */
  readonly onClose: (result: RegistryConsent | false | undefined) => void;
}

export function consentLead(mode: RegistryRequestMode, plotLabel: string | undefined): string {
  const request = mode === 'sync' ? 'Запрос кадастровых данных' : 'Повторный запрос кадастровых данных';
  // In 'refresh' mode with the label "Участок 12" this gives "Повторный запрос кадастровых данных:
  // Участок 12."; without a label the colon goes too and the full stop follows the request
  // directly.
  return `${request}${plotLabel !== undefined ? `: ${plotLabel}` : ''}.`;
}

/** Asks for the consent to a registry request; the box starts unticked each time. */
export function RosreestrConsentDialog({ mode, plotLabel, onClose }: RosreestrConsentDialogProps) {
  // Local state, so it is a fresh mount that unticks the box; a caller that kept the dialog
  // mounted between two requests would carry the old tick over.
  const [ticked, setTicked] = useState(false);
  return (
    <Dialog open onClose={() => onClose(undefined)} scroll="paper" aria-labelledby="registry-consent-title">
      <DialogTitle id="registry-consent-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Shield color="primary" />
        Согласие на обработку данных
      </DialogTitle>
      <DialogContent>
        <Typography gutterBottom>{consentLead(mode, plotLabel)}</Typography>
        <Typography variant="body2" color="text.secondary" gutterBottom>
          Данные запрашиваются у стороннего поставщика (агрегатора Росреестра). В соответствии с Федеральным
          законом № 152-ФЗ «О персональных данных», для запроса сведений об объекте недвижимости требуется
          ваше согласие.
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Полученные данные (адрес, площадь, форма собственности, обременения) кэшируются и доступны
          председателю и собственнику участка.
        </Typography>
        <Box sx={{ mt: 1 }}>
          <FormControlLabel
            control={<Checkbox size="small" checked={ticked} onChange={(e) => setTicked(e.target.checked)} />}
            label="Подтверждаю согласие на обработку персональных данных"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Отмена</Button>
        <Button variant="contained" disabled={!ticked} onClick={() => onClose(consentGiven())}>
          {mode === 'sync' ? 'Запросить данные' : 'Обновить данные'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
