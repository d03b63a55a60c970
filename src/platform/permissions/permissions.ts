/** The runtime permissions the application asks for. */
export type RuntimePermission = 'microphone' | 'notifications';

/**
 * "denied": not granted, and the application may still ask; "permanentlyDenied": the user refused
 * for good (or the platform cannot grant it), only the system settings can change it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface RuntimePermissions {
  /** Where the permission stands, without asking the user. */
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the user where that is still possible; answers the outcome. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
}

/** A Capacitor plugin's permission state as a status (Android reports a refusal for good as "denied"). */
export function statusOfPluginState(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
