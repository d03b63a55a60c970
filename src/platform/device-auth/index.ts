import { Capacitor } from '@capacitor/core';
import { atomWithDefault } from 'jotai/utils';
import { browserDeviceAuth } from './browser';
import { capacitorDeviceAuth } from './capacitor';
import type { DeviceAuthService } from './device-auth';

/** The device-authentication service of the platform the application runs on. */
export function createDeviceAuth(): DeviceAuthService {
  return Capacitor.isNativePlatform() ? capacitorDeviceAuth() : browserDeviceAuth();
}

/** One device-authentication service for the whole run; tests set a fake. */
export const biometryAuthProvider = atomWithDefault<DeviceAuthService>(() => createDeviceAuth());
