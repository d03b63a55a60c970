/*
 * Draws a listing's seller buttons from the descriptions the caller passes in: a button's look
 * picks how it is drawn, its action picks the callback it runs. Nothing is stored here; `busy`
 * comes from outside and disables the whole row.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, Button } from '@mui/material';
import type { SellerButton } from './listing-detail-rules';
import { textShade } from './listing-chips';
import { TonalButton } from './tonal-button';
import { HUES } from '@/core/router/feature-tones';

/** The red of the action that withdraws a listing. */
export const DANGER_RED = HUES.dangerRed;

/** The seller's row of buttons; all of them wait while a status action is under way. */
export function SellerActions({
  buttons,
  busy,
  onEdit,
  onTransition,
}: {
  readonly buttons: readonly SellerButton[];
  readonly busy: boolean;
  readonly onEdit: () => void;
  readonly onTransition: (button: SellerButton) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {buttons.map((b) => {
        // Editing has a callback of its own without an argument; every other action hands the
        // whole button to onTransition, so the caller can tell which one was pressed.
        const run = () => (b.action === 'edit' ? onEdit() : onTransition(b));
        // Spread ahead of a case's own props, so those win: the danger look's sx replaces this one
        // entirely and has to repeat the height of 48.
        const common = { disabled: busy, onClick: run, sx: { minHeight: 48 } };
        switch (b.look) {
          case 'filled':
            return (
              <Button key={b.action} {...common} variant="contained">
                {b.label}
              </Button>
            );
          case 'tonal':
            return (
              <TonalButton key={b.action} {...common}>
                {b.label}
              </TonalButton>
            );
          case 'danger':
            return (
              <Button
                key={b.action}
                {...common}
                variant="text"
                sx={(theme) => ({ minHeight: 48, color: textShade(DANGER_RED, theme.palette.mode) })}
              >
                {b.label}
              </Button>
            );
          // Any other look is outlined. The pencil belongs to this case alone, so an edit button
          // with one of the looks above is drawn without it.
          default:
            return (
              <Button
                key={b.action}
                {...common}
                variant="outlined"
                startIcon={b.action === 'edit' ? <EditOutlined /> : undefined}
              >
                {b.label}
              </Button>
            );
        }
      })}
    </Box>
  );
}
