import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/core/utils/logger';
import { CenteredColumn } from '@/core/widgets/centered-message';
import { allowCodeReload } from './lazy-screen';
import { useAppNavigator } from './navigator-context';

/** Whether the error is a screen's code that could not be fetched (offline, or a new build). */
export function isCodeLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'ChunkLoadError' ||
    /dynamically imported module|Importing a module script failed|error loading dynamically imported/i.test(
      error.message,
    )
  );
}

export const CODE_LOAD_FAILED_TEXT =
  'Не удалось загрузить экран. Проверьте подключение к интернету и попробуйте ещё раз.';
export const SCREEN_FAILED_TEXT = 'На этом экране произошла ошибка. Попробуйте открыть его ещё раз.';

interface BoundaryProps {
  readonly children: ReactNode;
  /** What shows in place of the children after a failure; `retry` draws them again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Drawing starts over when this value changes. */
  readonly resetKey?: unknown;
  readonly tag: string;
}

interface BoundaryState {
  readonly failure?: { readonly error: unknown };
  readonly attempt: number;
  readonly resetKey?: unknown;
}

/** Keeps a failure of its children (a throw while drawing, code that did not load) to itself. */
export class FailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { attempt: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    if (state.failure) allowCodeReload();
    return { resetKey: props.resetKey, failure: undefined, attempt: state.attempt + 1 };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`[ui] ${this.props.tag} failed: `, error);
  }

  private readonly _retry = () => {
    allowCodeReload();
    this.setState((s) => ({ failure: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) return this.props.fallback(failure.error, this._retry);
    // a new key mounts the children afresh, so a screen that failed starts over
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/** A route's screen inside a guard: a failure shows the error view instead of a blank app. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary
      tag="screen"
      fallback={(error, retry) => <ScreenErrorView error={error} onRetry={retry} />}
    >
      {children}
    </FailureBoundary>
  );
}

/** A shared view (snack bar, dialogs over every screen) whose failure leaves the app as it is. */
export function QuietBoundary({ children, resetKey }: { children: ReactNode; resetKey?: unknown }) {
  return (
    <FailureBoundary tag="shared view" resetKey={resetKey} fallback={() => null}>
      {children}
    </FailureBoundary>
  );
}

/** The error view of a screen that failed: what happened, "Повторить" and the way back. */
export function ScreenErrorView({
  error,
  onRetry,
  onBack,
}: {
  error: unknown;
  onRetry: () => void;
  /** In place of the navigator's Back (a view over every screen has its own way out). */
  onBack?: () => void;
}) {
  const navigator = useAppNavigator();
  const back =
    onBack ??
    (() => {
      if (!navigator.back()) void navigator.go(navigator.signedIn() ? '/home' : '/login');
    });
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Экран не открылся
          </Typography>
        </Toolbar>
      </AppBar>
      <CenteredColumn component="main" role="alert" gap={2}>
        <ErrorOutline color="error" sx={{ fontSize: 48 }} />
        <Typography align="center">
          {isCodeLoadError(error) ? CODE_LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Повторить
        </Button>
        <Button variant="text" onClick={back}>
          Назад
        </Button>
      </CenteredColumn>
    </Box>
  );
}
