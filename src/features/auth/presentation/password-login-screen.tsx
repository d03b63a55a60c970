/** Interim screen; the sign-in screens replace it. */
export function PasswordLoginScreen() {
  return <h1>Вход по паролю</h1>;
}
