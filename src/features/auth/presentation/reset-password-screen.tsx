/** Interim screen; the sign-in screens replace it. */
export function ResetPasswordScreen({ email }: { email?: string }) {
  return (
    <main>
      <h1>Новый пароль</h1>
      {email ? <p>{email}</p> : null}
    </main>
  );
}
