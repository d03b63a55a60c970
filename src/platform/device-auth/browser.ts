import { DeviceAuthError, type BiometricKind, type DeviceAuthService } from './device-auth';

/** What the browser offers of WebAuthn; absent where the page has none. */
interface WebAuthnApi {
  readonly credentials: CredentialsContainer;
  isPlatformAuthenticatorAvailable(): Promise<boolean>;
}

function webAuthnOfWindow(): WebAuthnApi | undefined {
  if (typeof window === 'undefined' || typeof window.PublicKeyCredential === 'undefined') return undefined;
  const pkc = window.PublicKeyCredential;
  if (typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return undefined;
  if (!navigator.credentials || !window.isSecureContext) return undefined;
  return {
    credentials: navigator.credentials,
    isPlatformAuthenticatorAvailable: () => pkc.isUserVerifyingPlatformAuthenticatorAvailable(),
  };
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(bytes);
  return bytes;
}

/**
 * The browser's user-verifying platform authenticator (the computer's fingerprint reader, face
 * camera or system PIN) through WebAuthn, where the browser offers one; otherwise the browser
 * has no device lock. A confirmation is a local user-verification ceremony: the first prompt of
 * the page creates a throwaway credential, later prompts ask for it again. No credential leaves
 * the page, and the browser does not tell which kind of biometrics it used.
 */
export function browserDeviceAuth(
  webAuthn: () => WebAuthnApi | undefined = webAuthnOfWindow,
): DeviceAuthService {
  let credentialId: ArrayBuffer | undefined;

  const available = async (): Promise<boolean> => {
    const api = webAuthn();
    if (!api) return false;
    try {
      return await api.isPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  };

  const ceremony = async (api: WebAuthnApi, reason: string): Promise<Credential | null> => {
    const challenge = randomBytes(32);
    if (credentialId) {
      return api.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
    }
    const created = await api.credentials.create({
      publicKey: {
        challenge,
        rp: { name: document.title || reason },
        user: { id: randomBytes(16), name: 'device-lock', displayName: reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: 60_000,
      },
    });
    if (created && 'rawId' in created) credentialId = (created as PublicKeyCredential).rawId;
    return created;
  };

  return {
    async getAvailableBiometrics(): Promise<BiometricKind[]> {
      return [];
    },
    isDeviceSupported: available,
    async authenticate(reason) {
      const api = webAuthn();
      if (!api || !(await available())) throw new DeviceAuthError('NotAvailable');
      try {
        return (await ceremony(api, reason)) !== null;
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        // the browser reports a cancel, a time-out and a failed match alike
        if (name === 'NotAllowedError' || name === 'AbortError') return false;
        if (name === 'InvalidStateError') {
          credentialId = undefined;
          return false;
        }
        throw new DeviceAuthError('NotAvailable', error instanceof Error ? error.message : String(error));
      }
    },
  } satisfies DeviceAuthService;
}
