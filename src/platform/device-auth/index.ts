import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import type { DeviceAuthService } from './device-auth';

/**
 * The device-authentication service of the platform the application runs on. Either half loads
 * on its first call: a start that ends at sign-in never asks for the device's lock.
 */
export function createDeviceAuth(): DeviceAuthService {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !isNativePlatform())
    return deferred<DeviceAuthService>(async () => (await import('./browser')).browserDeviceAuth());
  return deferred<DeviceAuthService>(async () => (await import('./capacitor')).capacitorDeviceAuth());
}

/** One device-authentication service for the whole run; tests set a fake. */
export const biometryAuthProvider = atomWithDefault<DeviceAuthService>(() => createDeviceAuth());
