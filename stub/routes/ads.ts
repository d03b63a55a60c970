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

interface AdsArea {
  creatives: Creative[];
  impressions: Map<string, { creativeId: string; campaignId: string; placement: string; userId: string }>;
  clicks: string[];
}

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
        imageUrl: 'https://ads.example.test/img/rassada.jpg',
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
    const limit = Math.max(1, Math.min(Number(q.limit) || 1, 5));
    const a = area(state);
    const items = a.creatives
      .filter((c) => c.placements.includes(q.placement!))
      .slice(0, limit)
      .map(({ placements: _placements, ...c }) => {
        const impressionId = state.newId();
        a.impressions.set(impressionId, {
          creativeId: c.creativeId,
          campaignId: c.campaignId,
          placement: q.placement!,
          userId: user.id,
        });
        return { impressionId, ...c, placement: q.placement! };
      });
    return { items };
  });

  app.post('/v1/ads/impression', async (req) => {
    requireUser(state, req);
    const b = texts(bodyOf(req), ['impressionId', 'creativeId', 'campaignId', 'placement']);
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
