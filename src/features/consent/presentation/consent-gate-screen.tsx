/*
 * Shows the mandatory documents with two checkboxes and, once both are ticked, sends one consent
 * record per type the server demanded. The ticks live in local state and only unlock the button;
 * what is sent comes from the demand in the props. Success closes the form with true, a failure
 * stays on the form as text and allows another try, and the exit button closes it with false.
 * Closing means calling back: the owner of the form decides what happens to the dialog around it.
 */
import {
  AppBar,
  Box,
  Button,
  Checkbox,
  FormControlLabel,
  Link,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type MouseEvent } from 'react';
import * as api from '@/api/models';
import { envProvider } from '@/core/config/env-config';
import { useAction } from '@/core/loading/use-action';
import { urlLauncherProvider } from '@/platform/launcher';
import type { ConsentDemand } from '../data/consent-gate';
import { consentsClientProvider } from '../data/consents-client-provider';
import { recordConsents, consentFailureText } from './consent-gate-rules';

/**
 * Extends the demand itself, so the owner passes the required types and their versions straight
 * through as props.
 */
export interface ConsentGateScreenProps extends ConsentDemand {
  /** true once every demanded consent is recorded, false for "Выйти". */
  onClose(accepted: boolean): void;
}

/** Records the mandatory consents that the server demanded before it lets the user in. */
export function ConsentGateScreen({ required, requiredVersions, onClose }: ConsentGateScreenProps) {
  const consents = useAtomValue(consentsClientProvider);
  // Needed for the server's origin, to which the paths of the legal pages are appended.
  const env = useAtomValue(envProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  // Both boxes start unticked, so consent takes an explicit action for each.
  const [documentsAccepted, setDocumentsAccepted] = useState(false);
  const [transferAccepted, setTransferAccepted] = useState(false);
  // Undefined means no message is drawn.
  const [error, setError] = useState<string | undefined>(undefined);
  // The close callback runs only after the last record has succeeded. If the second of three
  // requests fails, the third is not sent, the form stays open and the text goes to the error
  // state instead of a snack bar. The next run begins again from the first type.
  const accepting = useAction(
    () =>
      recordConsents({ required, requiredVersions }, (request: api.ConsentRecordRequest) =>
        consents.consentsRecord(request),
      ),
    { done: () => onClose(true), failure: consentFailureText, say: setError },
  );
  // While requests run this locks both checkboxes and both buttons, so a second press cannot start
  // a parallel round and the exit button cannot answer no in the middle of one.
  const saving = accepting.busy;

  // Takes the path first and returns the click handler, so both links share the same logic:
  // '/legal/privacy' is opened as the server origin followed by that path.
  const _openLegal = (path: string) => (event: MouseEvent) => {
    // The links sit within the checkbox's label. Cancelling the default action and stopping the
    // event keep a click on a document from also toggling the tick.
    event.preventDefault();
    event.stopPropagation();
    // a page that cannot be opened leaves the screen as it is
    void launcher.openExternal(`${env.serverOrigin}${path}`).catch(() => false);
  };

  const _accept = async () => {
    // Removes the message of the previous try, so an old failure is not shown beside a request
    // that is still running.
    setError(undefined);
    await accepting.run();
  };

  // Makes the button-based links look like part of the sentence: same baseline, underline in the
  // text's own colour.
  const linkSx = { color: 'primary.main', textDecorationColor: 'currentColor', verticalAlign: 'baseline' };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Завершение регистрации
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
          <Typography color="text.secondary">
            Для доступа к порталу подтвердите согласие с обязательными документами. Версии определяются
            сервером; согласие фиксируется в реестре с датой.
          </Typography>
          <FormControlLabel
            sx={{ alignItems: 'flex-start' }}
            control={
              <Checkbox
                checked={documentsAccepted}
                disabled={saving}
                onChange={(e) => setDocumentsAccepted(e.target.checked === true)}
              />
            }
            label={
              <Typography component="span" sx={{ pt: 1, display: 'block' }}>
                {'Я ознакомился с '}
                <Link
                  component="button"
                  type="button"
                  underline="always"
                  sx={linkSx}
                  onClick={_openLegal('/legal/privacy')}
                >
                  Политикой конфиденциальности
                </Link>
                {' и '}
                <Link
                  component="button"
                  type="button"
                  underline="always"
                  sx={linkSx}
                  onClick={_openLegal('/legal/agreement')}
                >
                  Пользовательским соглашением
                </Link>
                {', и даю согласие на обработку моих персональных данных согласно 152-ФЗ.'}
              </Typography>
            }
          />
          <FormControlLabel
            sx={{ alignItems: 'flex-start' }}
            control={
              <Checkbox
                checked={transferAccepted}
                disabled={saving}
                onChange={(e) => setTransferAccepted(e.target.checked === true)}
              />
            }
            label={
              <Typography component="span" sx={{ pt: 1, display: 'block' }}>
                Я даю согласие на передачу моих персональных данных третьим лицам в объёме, необходимом для
                работы портала (например, кадастровые запросы).
              </Typography>
            }
          />
          {error !== undefined && <Typography color="error">{error}</Typography>}
          <Button
            variant="contained"
            disabled={!documentsAccepted || !transferAccepted || saving}
            onClick={() => void _accept()}
          >
            {saving ? 'Сохраняем…' : 'Принять'}
          </Button>
          <Button variant="outlined" disabled={saving} onClick={() => onClose(false)}>
            Выйти
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
