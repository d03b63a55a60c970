import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { FailureBoundary, ScreenErrorView } from '@/core/router/screen-error-boundary';
import { useContentCovered } from '@/core/widgets/content-cover';
import { consentGateProvider } from '../data/consent-gate';

// The screen and its dialog load only when the server first asks for consents.
const ConsentDialog = lazy(() => import('./consent-dialog').then((m) => ({ default: m.ConsentDialog })));

/**
 * Shows the consent screen as a full-screen dialog above every route whenever the HTTP client
 * asks for consents; mounted once by the root view. A back action answers no. While the device
 * lock covers the application the screen is not shown.
 */
export function ConsentGateHost() {
  const gate = useAtomValue(consentGateProvider);
  const subscribe = useCallback((onChange: () => void) => gate.subscribe(onChange), [gate]);
  const request = useSyncExternalStore(subscribe, () => gate.current);
  // Under the device lock's cover the screen waits; it appears once the lock has opened.
  const covered = useContentCovered();

  if (!request || covered) return null;
  // a dialog whose code did not load offers another try, and Back answers no as it does
  return (
    <FailureBoundary
      tag="consent"
      resetKey={request}
      fallback={(error, retry) => (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'background.default' }}>
          <ScreenErrorView error={error} onRetry={retry} onBack={() => request.answer(false)} />
        </Box>
      )}
    >
      <Suspense fallback={null}>
        <ConsentDialog request={request} />
      </Suspense>
    </FailureBoundary>
  );
}
