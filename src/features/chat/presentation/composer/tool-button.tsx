import { IconButton, type IconButtonProps } from '@mui/material';
import { HintTooltip } from '@/core/widgets/hint-tooltip';

/**
 * An icon button named by its hint, which shows on a resting mouse, keyboard focus and a long
 * press. The hint is the light one drawn only while shown, so that a bar of these costs little
 * when its screen opens.
 */
export function ToolButton({ title, ...button }: IconButtonProps & { title: string }) {
  return (
    <HintTooltip title={title}>
      <IconButton aria-label={title} {...button} />
    </HintTooltip>
  );
}
