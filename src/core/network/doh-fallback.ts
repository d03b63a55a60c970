import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { DohEndpoint, DohResolver, DohTransport } from './doh-resolver';
import { failedBeforeWrite } from './request-stage';
import { requestUrlOf } from './request-url';

/** Where a request is sent when the fallback connects to a resolved address. */
export interface AddressTarget {
  /** IPv4 literal to connect to. */
  readonly address: string;
  /** The URL's host: the TLS server name and the name the certificate is checked against. */
  readonly host: string;
  readonly port: number;
}

/**
 * The socket-level part of the fallback. Connecting to a chosen address while verifying TLS for
 * the host name needs a native HTTP stack; an implementation must always verify the certificate
 * against `host` and present it for SNI; there is no way to turn the check off.
 */
export interface DohConnector {
  /** False where the platform cannot connect to a chosen address: the original failure stands. */
  readonly canConnectToAddress: boolean;
  sendViaAddress(config: InternalAxiosRequestConfig, target: AddressTarget): Promise<AxiosResponse>;
  /** GET `url` on the resolver through its bootstrap addresses (never the system resolver). */
  getDohJson(endpoint: DohEndpoint, url: URL): Promise<{ status: number; body: string }>;
}

export class DohUnavailableError extends Error {
  constructor() {
    super('DNS-over-HTTPS fallback is not available on this platform');
    this.name = 'DohUnavailableError';
  }
}

/** The connector of platforms without a native HTTP stack (the browser): no fallback. */
export const unavailableDohConnector: DohConnector = {
  canConnectToAddress: false,
  sendViaAddress: () => Promise.reject(new DohUnavailableError()),
  getDohJson: () => Promise.reject(new DohUnavailableError()),
} satisfies DohConnector;

/** The resolver transport over a connector: a status other than 200 fails. */
export function dohJsonTransport(connector: DohConnector): DohTransport {
  return async (endpoint, url) => {
    const { status, body } = await connector.getDohJson(endpoint, url);
    if (status !== 200) throw new Error(`DoH ${endpoint.host} → HTTP ${status}`);
    return body;
  };
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Sends directly first; when the direct connection fails before the request was written, resolves the host through
 * DNS-over-HTTPS and sends to the resolved address through the connector, still verifying TLS
 * for the host name. Only for https origins without a proxy; plain http never takes the
 * fallback. When no address comes back, or the platform has no connector, the direct failure
 * stands.
 */
export function dohFallbackAdapter(
  inner: AxiosAdapter,
  resolver: DohResolver,
  connector: DohConnector,
): AxiosAdapter {
  return async (config) => {
    try {
      return await inner(config);
    } catch (direct) {
      // Only a request that was certainly not written may go out again: a POST is never sent twice.
      if (!failedBeforeWrite(direct) || !connector.canConnectToAddress) throw direct;
      const url = requestUrlOf(config);
      if (url.protocol !== 'https:' || config.proxy) throw direct;
      const address = await resolver.lookup(url.hostname);
      if (address === undefined) throw direct;
      if (!IPV4.test(address)) {
        throw new AxiosError(`DoH answer is not an IPv4 address: ${address}`, AxiosError.ERR_NETWORK, config);
      }
      return connector.sendViaAddress(config, {
        address,
        host: url.hostname,
        port: url.port ? Number(url.port) : 443,
      });
    }
  };
}
