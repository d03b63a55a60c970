import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { LimitedTextField, type LimitedTextFieldProps } from '@/core/widgets/limited-text-field';
import type { TextLimit } from '@/core/widgets/limited-text';
import { LockIcon } from './sign-in-icons';

/** The longest valid e-mail address. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * An e-mail input: e-mail keyboard, no autocorrection, one line, at most the longest valid
 * address. It is a text input, not an "email" one, so that the text stays exactly as typed
 * (browsers strip spaces from e-mail inputs).
 */
export function EmailField({
  readOnly = false,
  ...props
}: Omit<TextFieldProps, 'type'> & {
  /** Shown, not edited: no fill, a dashed outline, muted text and a lock. */
  readOnly?: boolean;
}) {
  return (
    <TextField
      label="Email"
      autoComplete="email"
      {...props}
      sx={readOnly ? READ_ONLY_LOOK : props.sx}
      slotProps={{
        ...props.slotProps,
        input: readOnly
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <LockIcon fontSize="small" aria-hidden />
                </InputAdornment>
              ),
            }
          : undefined,
        htmlInput: {
          maxLength: EMAIL_MAX_LENGTH,
          inputMode: 'email',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          readOnly,
          ...(props.slotProps?.htmlInput as object | undefined),
        },
      }}
    />
  );
}

const READ_ONLY_LOOK = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: 'transparent',
    color: 'text.secondary',
    '& .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderStyle: 'dashed',
      borderWidth: 1,
      borderColor: 'divider',
    },
  },
  '& .MuiInputLabel-root.Mui-focused': { color: 'text.secondary' },
  '& .MuiInputAdornment-root': { color: 'text.disabled' },
} as const;

/** A password input: obscured, no smart punctuation or autocorrection. */
export function PasswordField(props: Omit<TextFieldProps, 'type'>) {
  return (
    <TextField
      type="password"
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: {
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          ...(props.slotProps?.htmlInput as object | undefined),
        },
      }}
    />
  );
}

/** Six characters at most; spaces around a pasted or typed code are dropped before that limit. */
export const CODE_LIMIT: TextLimit = { max: 6, normalize: (text) => text.trim(), whole: true };

/** A mailed-code input: number keyboard, at most six characters with the counter. */
export function CodeField(props: Omit<LimitedTextFieldProps, 'limit' | 'type'>) {
  return (
    <LimitedTextField
      label="Код из письма"
      autoComplete="one-time-code"
      {...props}
      limit={CODE_LIMIT}
      slotProps={{
        ...props.slotProps,
        htmlInput: {
          inputMode: 'numeric',
          ...(props.slotProps?.htmlInput as object | undefined),
        },
      }}
    />
  );
}

/** A new password and its repetition, as registration and recovery ask for them. */
export function NewPasswordFields({
  label,
  password,
  repeat,
  onPassword,
  onRepeat,
  disabled,
}: {
  label: string;
  password: string;
  repeat: string;
  onPassword: (value: string) => void;
  onRepeat: (value: string) => void;
  disabled: boolean;
}) {
  return (
    <>
      <PasswordField
        label={label}
        value={password}
        onChange={(e) => onPassword(e.target.value)}
        disabled={disabled}
        autoComplete="new-password"
      />
      <PasswordField
        label="Повторите пароль"
        value={repeat}
        onChange={(e) => onRepeat(e.target.value)}
        disabled={disabled}
        autoComplete="new-password"
      />
    </>
  );
}
