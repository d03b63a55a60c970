/*
 * Serves the zoned varieties kept in the shared agro area: one route answers a filtered page of
 * them, the other counts them by culture. Both let tenantFor check the caller before the data is
 * read, and neither changes the data.
 */
import { compact, refuse } from '../body';
import type { RouteModule } from '../server';
import { agroArea, located, tenantFor } from './agro-area';

/** The zoned varieties of a partnership's region. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/agro/varieties', async (req) => {
    const { tenantId } = tenantFor(state, req);
    const q = req.query as { limit?: string; offset?: string; region?: string; culture?: string; q?: string };
    // An absent, zero or non-numeric limit becomes 30, and the rest is held within 1 to 100: "-5"
    // gives 1, "500" gives 100.
    const limit = Math.max(1, Math.min(Number(q.limit ?? 30) || 30, 100));
    // The offset is required: an absent one turns into NaN and is refused below.
    const offset = Number(q.offset);
    if (!Number.isInteger(offset) || offset < 0) refuse('offset — целое неотрицательное число');
    let region: number | undefined;
    // Without coordinates "auto" leaves the region undefined, which filters nothing, just like
    // "all".
    if (q.region === 'auto') region = located(tenantId)?.region;
    else if (q.region && q.region !== 'all') {
      region = Number(q.region);
      if (!Number.isInteger(region) || region < 1 || region > 12)
        refuse('Регион — auto, all или номер от 1 до 12');
    }
    const needle = q.q?.toLocaleLowerCase('ru');
    const matching = agroArea(state)
      .varieties.filter((v) => region === undefined || v.regions.includes(region))
      .filter((v) => !q.culture || v.culture === q.culture)
      .filter((v) => !needle || v.name.toLocaleLowerCase('ru').includes(needle));
    // The total is taken before the page is cut, so it stays the same from page to page.
    return compact({ region, total: matching.length, items: matching.slice(offset, offset + limit) });
  });

  app.get('/v1/tenants/:tenantId/agro/varieties/cultures', async (req) => {
    tenantFor(state, req);
    const counts = new Map<string, { culture: string; cultureGroup: string; count: number }>();
    for (const v of agroArea(state).varieties) {
      // Cultures come out in the order they are first met.
      const c = counts.get(v.culture) ?? { culture: v.culture, cultureGroup: v.cultureGroup, count: 0 };
      c.count++;
      counts.set(v.culture, c);
    }
    return { items: [...counts.values()] };
  });
};

export default register;
