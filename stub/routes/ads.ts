/*
 * Answers ad requests from a small seeded list of creatives and takes reports of their impressions
 * and clicks. Serving gives the chosen creative a fresh impression id and stores it in the shared
 * ads area, and both report routes look that id up, so an ad has to be served before it can be
 * reported. The picture of the house ad is built once as PNG bytes when the module loads and is
 * sent from memory. The ad and report routes ask for a signed-in user but for no tenant; the
 * picture route asks for neither.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

const PLATFORMS: readonly string[] = ['web', 'ios', 'android'];

interface Creative {
  creativeId: string;
  campaignId: string;
  placements: string[];
  kind: 'text' | 'image' | 'card' | 'network';
  title?: string;
  body?: string;
  imageUrl?: string;
  targetUrl?: string;
  advertiserName?: string;
}

/**
 * State shared by the routes. `impressions` is keyed by the id handed out on serving, and `clicks`
 * holds those ids in order of arrival, with repeats when an ad is clicked again.
 */
interface AdsArea {
  creatives: Creative[];
  impressions: Map<string, { creativeId: string; campaignId: string; placement: string; userId: string }>;
  clicks: string[];
}

/** Where the stub serves its house ad's picture. */
const AD_PICTURE_PATH = '/ads/img/rassada.png';

/** A 64×64 picture of one green, as PNG. */
const AD_PICTURE = ((): Buffer => {
  // The CRC-32 lookup table PNG needs: entry n is byte n after eight shift steps with the
  // reflected polynomial 0xedb88320. The final `>>> 0` keeps the entry unsigned, since XOR in
  // JavaScript gives a signed 32-bit number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts as all ones and is inverted at the end, as PNG prescribes. Without the
  // last `>>> 0` the result could be negative, and `writeUInt32BE` would throw on it.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
  // type and data. For the empty IEND chunk `body` is 4 bytes, so the chunk takes 12 and its CRC
  // starts at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 64;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 2, then zeros for the standard compression, the standard filter
  // method and no interlacing.
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // The leading 0 is the filter byte PNG expects before a scan line, here "no filter". A row is 1
  // + 64 × 3 = 193 bytes, and 64 rows make 12352 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [0x4c, 0x8c, 0x4a]).flat()),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
})();

function seedAds(): AdsArea {
  return {
    creatives: [
      {
        creativeId: 'cr-seedlings',
        campaignId: 'ca-spring',
        placements: ['app_feed_card', 'app_news_banner', 'app_lunar_banner'],
        kind: 'card',
        title: 'Рассада томатов и перцев',
        body: 'Крепкая рассада из питомника «Зелёный двор». Доставка по району.',
        // served by the stub itself, at the address the request came to
        imageUrl: AD_PICTURE_PATH,
        targetUrl: 'https://ads.example.test/go/rassada',
        advertiserName: 'Питомник «Зелёный двор»',
      },
      {
        creativeId: 'cr-wells',
        campaignId: 'ca-water',
        placements: ['app_contractors_banner', 'app_requests_banner', 'app_marketplace_banner'],
        kind: 'text',
        title: 'Бурение скважин',
        body: 'Скважина под ключ за один день.',
        targetUrl: 'https://ads.example.test/go/skvazhina',
        advertiserName: 'Бурвод',
      },
    ],
    impressions: new Map(),
    clicks: [],
  };
}

const area = (state: StubState) => state.area('ads', seedAds);

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as Record<string, unknown>;
}

/**
 * Picks the listed keys out of the body and drops the rest. An empty string passes; a missing or
 * non-string value is a 400. `viewerPlatform` may be absent, but a value outside `PLATFORMS` is
 * refused, null included, because it is compared as the text "null".
 */
function texts(body: Record<string, unknown>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const v = body[key];
    if (typeof v !== 'string') throw new StubError(400, 'VALIDATION', `Нужно поле ${key}`);
    out[key] = v;
  }
  if (body.viewerPlatform !== undefined && !PLATFORMS.includes(String(body.viewerPlatform))) {
    throw new StubError(400, 'VALIDATION', 'Неизвестная платформа viewerPlatform');
  }
  return out;
}

/** Advertising: one house ad per placement, with impression and click reports. */
const register: RouteModule = (app, state) => {
  app.get('/v1/ads/serve', async (req) => {
    const user = requireUser(state, req);
    const q = req.query as { placement?: string; limit?: string; platform?: string; tenantId?: string };
    if (!q.placement) throw new StubError(400, 'VALIDATION', 'Нужно место показа placement');
    if (q.platform !== undefined && !PLATFORMS.includes(q.platform)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестная платформа');
    }
    // Clamps to 1..5: "9" gives 5, "-3" gives 1, and a missing, zero or non-numeric limit falls
    // back to 1.
    const limit = Math.max(1, Math.min(Number(q.limit) || 1, 5));
    const a = area(state);
    // Takes the first matches in seed order. `placements` is left out of the answer, which names
    // just the placement that was asked for.
    const items = a.creatives
      .filter((c) => c.placements.includes(q.placement!))
      .slice(0, limit)
      .map(({ placements: _placements, ...c }) => {
        // A new id per item and request, so the same creative served twice counts as two
        // impressions.
        const impressionId = state.newId();
        a.impressions.set(impressionId, {
          creativeId: c.creativeId,
          campaignId: c.campaignId,
          placement: q.placement!,
          userId: user.id,
        });
        // A root-relative path gets the scheme and host of this request, so the picture loads from
        // whichever address the client reached the stub at. Other addresses pass unchanged.
        const imageUrl = c.imageUrl?.startsWith('/')
          ? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}${c.imageUrl}`
          : c.imageUrl;
        return {
          impressionId,
          ...c,
          ...(imageUrl !== undefined ? { imageUrl } : {}),
          placement: q.placement!,
        };
      });
    return { items };
  });

  // No sign-in check, so a plain fetch of the address from the feed works without a token.
  app.get(AD_PICTURE_PATH, async (_req, reply) => reply.type('image/png').send(AD_PICTURE));

  app.post('/v1/ads/impression', async (req) => {
    requireUser(state, req);
    const b = texts(bodyOf(req), ['impressionId', 'creativeId', 'campaignId', 'placement']);
    // Serving has already stored the entry, so the report only has to find it; an unknown id is a
    // 404.
    const known = area(state).impressions.get(b.impressionId);
    if (!known) throw new StubError(404, 'NOT_FOUND', 'Показ не найден');
    return { recorded: true, impressionId: b.impressionId };
  });

  app.post('/v1/ads/click', async (req) => {
    requireUser(state, req);
    const b = texts(bodyOf(req), ['impressionId', 'creativeId', 'campaignId']);
    if (!area(state).impressions.has(b.impressionId))
      throw new StubError(404, 'NOT_FOUND', 'Показ не найден');
    area(state).clicks.push(b.impressionId);
    return { clicked: true };
  });
};

export default register;
