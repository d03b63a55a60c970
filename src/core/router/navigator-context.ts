/*
 * Hands the application's navigator down the React tree through a context, and throws where a
 * component asks for it without a provider above.
 */
import { createContext, useContext } from 'react';
import type { AppNavigator } from './app-navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The application's navigator: go, push, pushPage and pop. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator outside the application navigator');
  return navigator;
}
