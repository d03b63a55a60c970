/** The answer to the question for alerts, badges and sounds. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A push message as the service delivers it; only the data keys "title", "body" and "link" are read. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/** The vendor's push messaging service. */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds (nothing provisional, critical or announced). */
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the application is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Each registration event delivers the device's push token. */
  onRegistration(listener: (token: string) => void): () => void;
  /** The message whose notification opened the application, if any. */
  launchMessage(): Promise<PushMessage | undefined>;
  /** Asks the service to register the device; the token arrives through the registration event. */
  register(): Promise<void>;
  /** Drops the device's registration, so the service issues a new token on the next register. */
  unregister(): Promise<void>;
}

/** The data part of a vendor message: text values only. */
export function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
