import { Typography } from '@mui/material';

/** Interim sign-in start screen; the sign-in screens replace it. */
export function LoginScreen() {
  return (
    <main>
      <Typography component="h1" variant="h6">
        Вход
      </Typography>
      <Typography variant="h4">Вердало</Typography>
      <Typography color="text.secondary">Выберите способ входа</Typography>
    </main>
  );
}
