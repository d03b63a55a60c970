import type { AppNavigator } from '@/core/router/app-navigator';

/** The screen shown on top of the route stack, told apart from a new screen at the same location. */
export const topScreen = (navigator: Pick<AppNavigator, 'entries'>): string | undefined =>
  navigator.entries.at(-1)?.key;

/**
 * Where a sign-in leads once its session has begun, seen from `from` (the top screen as the sign-in
 * started): `target`, unless the route guard has already taken the user on from the sign-in
 * screen as the session began. Going again would build the next screen a second time.
 */
export function leadOn(
  navigator: Pick<AppNavigator, 'entries' | 'go'>,
  from: string | undefined,
  target: string,
): void {
  if (topScreen(navigator) === from) void navigator.go(target);
}
