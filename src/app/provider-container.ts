import { createStore } from 'jotai';
import { envProvider, type EnvConfig } from '@/core/config/env-config';
import type { ProviderContainer } from '@/core/router/router-provider';
import { vendorServicesProvider } from '../core/config/vendor-services';
import { lunarReminderSwitchSlot } from '@/features/auth/data/auth-session-controller';
import { lunarReminderSwitchProvider } from '@/features/lunar-calendar/services/lunar-reminder-switch';

export interface ContainerOverrides {
  readonly env: EnvConfig;
  readonly vendorServicesAvailable?: boolean;
}

/**
 * The root provider container: lives as long as the application; the objects registered in it
 * are created on first use.
 */
export function createProviderContainer(overrides: ContainerOverrides): ProviderContainer {
  const store = createStore();
  store.set(envProvider, overrides.env);
  store.set(vendorServicesProvider, { available: overrides.vendorServicesAvailable ?? false });
  store.set(lunarReminderSwitchSlot, lunarReminderSwitchProvider);
  return store;
}
