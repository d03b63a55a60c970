/*
 * Renders the address input as a controlled field: the caller holds the text and the loading flag,
 * gets every edit back through onValueChange, and decides when the spinner turns.
 */
import { CircularProgress, InputAdornment } from '@mui/material';
import { LimitedTextField } from '@/core/widgets/limited-text-field';

/** The address of a personal cabinet: up to three lines, with a small spinner while places load. */
export function PlaceAddressField({
  label,
  placeholder,
  value,
  onValueChange,
  loading,
}: {
  /**
   * The limit handed down is 500, the same length the creation error text names for an address.
   */
  label: string;
  placeholder?: string;
  value: string;
  onValueChange: (text: string) => void;
  loading: boolean;
}) {
  return (
    <LimitedTextField
      label={label}
      placeholder={placeholder}
      value={value}
      onValueChange={onValueChange}
      limit={{ max: 500 }}
      multiline
      minRows={1}
      maxRows={3}
      slotProps={{
        input: {
          endAdornment: loading ? (
            <InputAdornment position="end">
              <CircularProgress size={18} aria-label="Ищем населённые пункты" />
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
