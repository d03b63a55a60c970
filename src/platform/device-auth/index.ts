import { Capacitor } from '@capacitor/core';
import { atomWithDefault } from 'jotai/utils';
import { browserDeviceAuth } from './browser';
import { deferred } from '@/platform/deferred';
import type { DeviceAuthService } from './device-auth';

/** The device-authentication service of the platform the application runs on. */
export function createDeviceAuth(): DeviceAuthService {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !Capacitor.isNativePlatform()) return browserDeviceAuth();
  return deferred<DeviceAuthService>(async () => (await import('./capacitor')).capacitorDeviceAuth());
}

/** One device-authentication service for the whole run; tests set a fake. */
export const biometryAuthProvider = atomWithDefault<DeviceAuthService>(() => createDeviceAuth());
