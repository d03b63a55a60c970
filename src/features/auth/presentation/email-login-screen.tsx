/** Interim screen; the sign-in screens replace it. */
export function EmailLoginScreen() {
  return <h1>Вход по коду</h1>;
}
