import { KeyedSingleFlight } from './single-flight';

/** One DNS-over-HTTPS resolver, reached through its bootstrap addresses without any DNS. */
export interface DohEndpoint {
  readonly host: string;
  /** IPv4 literals. */
  readonly bootstrapAddresses: readonly string[];
  /** "/resolve" or "/dns-query". */
  readonly path: string;
}

/** Public resolvers that answer the JSON DNS format, tried in this order. */
export const DEFAULT_DOH_ENDPOINTS: readonly DohEndpoint[] = [
  { host: 'dns.google', bootstrapAddresses: ['8.8.8.8', '8.8.4.4'], path: '/resolve' },
  { host: 'dns.alidns.com', bootstrapAddresses: ['223.5.5.5', '223.6.6.6'], path: '/resolve' },
  { host: 'cloudflare-dns.com', bootstrapAddresses: ['1.1.1.1', '1.0.0.1'], path: '/dns-query' },
];

/** Fetches one resolver answer: the body text of a GET to `url` on `endpoint`; fails on any error. */
export type DohTransport = (endpoint: DohEndpoint, url: URL) => Promise<string>;

export const MIN_TTL_SEC = 60;
export const MAX_TTL_SEC = 600;

interface CacheEntry {
  readonly address: string;
  readonly staleAfter: number;
}

function decode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Resolves host names to IPv4 addresses through DNS-over-HTTPS. One lookup per host at a time;
 * answers are cached for their TTL, kept within 60 s to 10 min. A lookup never fails: it
 * answers undefined when no resolver gave an address.
 */
export class DohResolver {
  private readonly _cache = new Map<string, CacheEntry>();
  private readonly _inFlight = new KeyedSingleFlight<string, string | undefined>();

  constructor(
    readonly endpoints: readonly DohEndpoint[],
    private readonly _transport: DohTransport,
    private readonly _now: () => number = Date.now,
  ) {}

  lookup(host: string): Promise<string | undefined> {
    return this._inFlight.run(host, () => this._lookupSlow(host));
  }

  private async _lookupSlow(host: string): Promise<string | undefined> {
    const cached = this._cache.get(host);
    if (cached && cached.staleAfter > this._now()) return cached.address;
    for (const endpoint of this.endpoints) {
      const url = new URL(`https://${endpoint.host}${endpoint.path}`);
      url.searchParams.set('name', host);
      url.searchParams.set('type', 'A');
      let body: string;
      try {
        body = await this._transport(endpoint, url);
      } catch {
        continue;
      }
      const address = DohResolver.parseAnswer(body);
      if (address === undefined) continue;
      const ttl = Math.min(MAX_TTL_SEC, Math.max(MIN_TTL_SEC, DohResolver.answerTtlSec(body)));
      this._cache.set(host, { address, staleAfter: this._now() + ttl * 1000 });
      return address;
    }
    return undefined;
  }

  /** The data of the last A record of a successful answer; CNAME and other records are skipped. */
  static parseAnswer(body: string): string | undefined {
    const json = decode(body);
    if (!isObject(json) || json.Status !== 0 || !Array.isArray(json.Answer)) return undefined;
    let address: string | undefined;
    for (const record of json.Answer) {
      if (isObject(record) && record.type === 1 && typeof record.data === 'string') address = record.data;
    }
    return address;
  }

  /** The smallest TTL among the A records; 60 when there is none. */
  static answerTtlSec(body: string): number {
    const json = decode(body);
    const answers = isObject(json) && Array.isArray(json.Answer) ? json.Answer : [];
    const ttls = answers
      .filter(isObject)
      .filter((r) => r.type === 1 && typeof r.TTL === 'number' && Number.isInteger(r.TTL))
      .map((r) => r.TTL as number);
    return ttls.length ? Math.min(...ttls) : MIN_TTL_SEC;
  }
}
