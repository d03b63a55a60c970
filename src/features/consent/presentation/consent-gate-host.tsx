import { Dialog } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { consentGateProvider } from '../data/consent-gate';
import { ConsentGateScreen } from './consent-gate-screen';

/**
 * Shows the consent screen as a full-screen dialog above every route whenever the HTTP client
 * asks for consents; mounted once by the root view. A back action answers no.
 */
export function ConsentGateHost() {
  const gate = useAtomValue(consentGateProvider);
  const subscribe = useCallback((onChange: () => void) => gate.subscribe(onChange), [gate]);
  const request = useSyncExternalStore(subscribe, () => gate.current);

  if (!request) return null;
  return (
    <Dialog fullScreen open onClose={() => request.answer(false)} aria-label="Завершение регистрации">
      <ConsentGateScreen
        key={request.demand.required.join(',')}
        required={request.demand.required}
        requiredVersions={request.demand.requiredVersions}
        onClose={(accepted) => request.answer(accepted)}
      />
    </Dialog>
  );
}
