/** Interim screen; the sign-in screens replace it. */
export function RegisterScreen() {
  return <h1>Регистрация</h1>;
}
