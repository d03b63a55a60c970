/*
 * Supplies the shared pieces of the wizard's screens: headings, the error line, the navigation row
 * and a tinted box style. They are stateless and draw only what their props say, so the step order
 * and the checks stay with the callers.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Step } from './create-tenant-request-rules';

/**
 * The id lands on the heading itself, so an element outside the step can refer to it as its label.
 */
export function StepHeader({ step, title, titleId }: { step: Step; title: string; titleId: string }) {
  return (
    <Box>
      <Typography variant="body2" color="text.secondary">
        Шаг {step} из 3
      </Typography>
      <Typography id={titleId} component="h2" variant="h5" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

export function IconTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {icon}
      <Typography component="h2" variant="h5" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Only undefined hides the line. The alert role lets screen readers announce the message when it
 * appears.
 */
export function ErrorText({ text }: { text: string | undefined }) {
  return text === undefined ? null : (
    <Typography color="error" role="alert">
      {text}
    </Typography>
  );
}

/** A step's "Назад" and its main button; while sending, a progress circle stands for the button. */
export function NavRow({
  onBack,
  main,
  busy = false,
}: {
  onBack: () => void;
  main: { label: string; outlined?: boolean; onClick: () => void };
  /**
   * The circle's box is 48 px high, like the button's minimum, so the row does not jump when
   * sending starts.
   */
  busy?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Button variant="text" startIcon={<ArrowBack />} onClick={onBack} disabled={busy}>
        Назад
      </Button>
      {busy ? (
        <Box sx={{ flex: 1, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={28} aria-label="Отправляем" />
        </Box>
      ) : (
        <Button
          variant={main.outlined ? 'outlined' : 'contained'}
          onClick={main.onClick}
          sx={{ flex: 1, minHeight: 48, textAlign: 'center' }}
        >
          {main.label}
        </Button>
      )}
    </Box>
  );
}

/**
 * A style object for the sx prop; 'action.hover' is looked up in the theme, so the tint follows
 * it.
 */
export const tinted = { bgcolor: 'action.hover', borderRadius: 3, p: 2 } as const;
