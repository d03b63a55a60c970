import { TextField, type TextFieldProps } from '@mui/material';

/**
 * An e-mail input: e-mail keyboard, no autocorrection, one line. It is a text input, not an
 * "email" one, so that the text stays exactly as typed (browsers strip spaces from e-mail inputs).
 */
export function EmailField(props: Omit<TextFieldProps, 'type'>) {
  return (
    <TextField
      label="Email"
      autoComplete="email"
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: {
          inputMode: 'email',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          ...(props.slotProps?.htmlInput as object | undefined),
        },
      }}
    />
  );
}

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

/** A mailed-code input: number keyboard, at most six characters with the counter. */
export function CodeField(props: Omit<TextFieldProps, 'type' | 'value'> & { value: string }) {
  return (
    <TextField
      label="Код из письма"
      autoComplete="one-time-code"
      helperText={`${props.value.length}/6`}
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: {
          maxLength: 6,
          inputMode: 'numeric',
          ...(props.slotProps?.htmlInput as object | undefined),
        },
        formHelperText: { sx: { textAlign: 'right' } },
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
