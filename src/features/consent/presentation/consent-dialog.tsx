/*
 * Puts the consent form of one pending request in a full-screen modal. The form's result and the
 * dialog's own dismissal both end in the request's answer, a dismissal counting as no.
 */
import { Dialog } from '@mui/material';
import type { ConsentGate } from '../data/consent-gate';
import { ConsentGateScreen } from './consent-gate-screen';

type ConsentRequest = NonNullable<ConsentGate['current']>;

export function ConsentDialog({ request }: { request: ConsentRequest }) {
  // The key joins the demanded types, so a request for other types mounts a fresh form with its
  // boxes unticked.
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
