import { objectBody, text, optTexts } from '../body';
import { StubError } from '../http';
import type { RouteModule } from '../server';
import { SEED } from '../state';
import { area, httpsPhotos, publicOf } from './listings-area';

/** Test equipment of the flea market. */
const register: RouteModule = (app, state) => {
  /**
   * Test equipment: `count` region listings of a neighbouring partnership in place of those made
   * here before (the regional feed of a busy region), or pictures put on a listing the way the
   * partnership's web site attaches them.
   */
  app.post('/__test/region-listings', async (req) => {
    const body = (req.body ?? {}) as { count?: unknown };
    const count = typeof body.count === 'number' ? Math.max(0, Math.min(5000, Math.floor(body.count))) : 2000;
    const tables = area(state);
    tables.listings = tables.listings.filter((l) => !l.id.startsWith('bulk-listing-'));
    const start = Date.UTC(2026, 4, 1);
    for (let i = 1; i <= count; i++) {
      const at = new Date(start - i * 60_000).toISOString();
      tables.listings.push({
        id: `bulk-listing-${i}`,
        tenantId: SEED.otherTenantId,
        sellerId: SEED.users.chair.id,
        sellerName: 'Анна Петровна Соколова',
        categoryId: i % 2 === 0 ? 'cat-tools' : 'cat-harvest',
        type: i % 3 === 0 ? 'gift' : i % 3 === 1 ? 'sell' : 'wanted',
        title: `Объявление ${i}`,
        price: i % 3 === 0 ? undefined : 100 + i,
        photos: [],
        status: 'active',
        visibility: 'region',
        createdAt: at,
        updatedAt: at,
      });
    }
    return { count };
  });

  app.post('/__test/listing-photos', async (req) => {
    const body = objectBody(req);
    const listing = area(state).listings.find((l) => l.title === text(body, 'title'));
    if (!listing) throw new StubError(404, 'NOT_FOUND', 'Объявление не найдено');
    listing.photos = httpsPhotos(optTexts(body, 'photos')) ?? [];
    return publicOf(state, listing);
  });
};

export default register;
