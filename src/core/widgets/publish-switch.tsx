import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * "Опубликовать сразу" of a new item's form, with the switch at the end of its row; off, the item
 * is saved as a draft. `sx` sets the row's outer margins.
 */
export function PublishSwitch({
  checked,
  disabled,
  onChange,
  sx,
}: {
  checked: boolean;
  disabled: boolean;
  onChange: (checked: boolean) => void;
  sx: SxProps<Theme>;
}) {
  return (
    <FormControlLabel
      sx={[{ alignItems: 'center', justifyContent: 'space-between' }, ...(Array.isArray(sx) ? sx : [sx])]}
      labelPlacement="start"
      control={<Switch checked={checked} disabled={disabled} onChange={(_e, on) => onChange(on)} />}
      label={
        <Box>
          <Typography>Опубликовать сразу</Typography>
          <Typography variant="body2" color="text.secondary">
            Иначе сохранится как черновик
          </Typography>
        </Box>
      }
    />
  );
}
