import { IconButton, Tooltip, type IconButtonProps } from '@mui/material';

/** An icon button with its tooltip as its accessible name; the tooltip also shows while it is disabled. */
export function ToolButton({ title, ...button }: IconButtonProps & { title: string }) {
  return (
    <Tooltip title={title}>
      <span>
        <IconButton aria-label={title} {...button} />
      </span>
    </Tooltip>
  );
}
