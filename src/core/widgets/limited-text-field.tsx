import { Box, TextField, type TextFieldProps } from '@mui/material';
import { useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import { graphemeCount } from '@/core/utils/graphemes';
import { changedText, pastedText, tooLongText, type TextLimit } from './limited-text';

export type LimitedTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'helperText'> & {
  value: string;
  onValueChange: (value: string) => void;
  limit: TextLimit;
  /** Supporting text under the input, left of the counter. */
  supportingText?: ReactNode;
};

/**
 * A text input with a length limit and its counter, both in the characters a person counts
 * (an emoji is one), so that the browser's own limit in UTF-16 units never applies. A change
 * that would go over the limit is refused with a message and the text stays as it was.
 */
export function LimitedTextField({
  value,
  onValueChange,
  limit,
  supportingText,
  error,
  ...props
}: LimitedTextFieldProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  // said until the next change that fits
  const [refused, setRefused] = useState(false);
  const accept = (next: string) => {
    setRefused(false);
    onValueChange(next);
  };

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const input = inputRef.current;
    if (!input || event.target !== input) return;
    const start = input.selectionStart ?? value.length;
    const end = input.selectionEnd ?? start;
    const result = pastedText(value, start, end, event.clipboardData.getData('text'), limit);
    if (!result) return;
    event.preventDefault();
    if (result === 'refused') {
      setRefused(true);
      return;
    }
    accept(result.value);
    requestAnimationFrame(() => {
      if (document.activeElement === input) input.setSelectionRange(result.caret, result.caret);
    });
  };

  return (
    <TextField
      {...props}
      value={value}
      onChange={(e) => {
        const next = changedText(e.target.value, limit);
        if (next === undefined) setRefused(true);
        else accept(next);
      }}
      onPaste={onPaste}
      inputRef={inputRef}
      error={refused || error}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span role={refused ? 'alert' : undefined}>{refused ? tooLongText(limit) : supportingText}</span>
          <span>{`${graphemeCount(value)}/${limit.max}`}</span>
        </Box>
      }
    />
  );
}
