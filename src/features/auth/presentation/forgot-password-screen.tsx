/** Interim screen; the sign-in screens replace it. */
export function ForgotPasswordScreen() {
  return <h1>Восстановление пароля</h1>;
}
