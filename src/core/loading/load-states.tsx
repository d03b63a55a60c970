import { Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { CenteredColumn, CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import type { Load } from './use-load';

/**
 * A load no retry can mend (no access, not there): its plain line and "Назад", which leaves
 * for `fallbackLocation` when there is nothing to go back to. A screen that is itself the bottom
 * of the stack (the hub) gives no fallback and has no "Назад".
 */
export function RefusalMessage({ text, fallbackLocation }: { text: string; fallbackLocation?: string }) {
  const navigator = useAppNavigator();
  return (
    <CenteredColumn gap={2}>
      <Typography align="center" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {fallbackLocation === undefined ? null : (
        <Button
          variant="outlined"
          onClick={() => {
            if (!navigator.back()) void navigator.go(fallbackLocation);
          }}
        >
          Назад
        </Button>
      )}
    </CenteredColumn>
  );
}

/**
 * The states of a screen's load over its whole body: the progress circle, the refusal with
 * "Назад", the failure (`failure` shapes its line) with "Повторить", else the content.
 */
export function LoadStates<T>({
  load,
  fallbackLocation,
  failure = (text) => text,
  children,
}: {
  load: Pick<Load<T>, 'data' | 'loading' | 'error' | 'refusalText' | 'reload'>;
  fallbackLocation: string;
  failure?: (text: string) => string;
  children: (data: T) => ReactNode;
}) {
  if (load.loading) return <CenteredProgress />;
  if (load.refusalText !== undefined) {
    return <RefusalMessage text={load.refusalText} fallbackLocation={fallbackLocation} />;
  }
  if (load.error !== undefined) {
    return <CenteredMessage text={failure(load.error)} onRetry={() => void load.reload()} />;
  }
  if (load.data === undefined) return null;
  return <>{children(load.data)}</>;
}
