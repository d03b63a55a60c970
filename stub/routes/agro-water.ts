/*
 * Answers the water questions of a partnership: a passport of fixed reference data that depends
 * only on whether the partnership has coordinates, and the wells its members report. The source
 * routes share one array in the agro area, holding the reports of different partnerships together,
 * so each of them matches on the tenant. Writing and deleting also match on the user, so a member
 * can touch only their own report.
 */
import { compact, objectBody, optText, oneOf, int, optInt, refuse } from '../body';
import type { RouteModule } from '../server';
import { SOURCE_TYPES, type WaterReport, agroArea, located, tenantFor } from './agro-area';

/** The water passport of a partnership: the neighbours' wells and the member's own source. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/agro/water/passport', async (req) => {
    const { tenantId } = tenantFor(state, req);
    const here = located(tenantId);
    const disclaimer = 'Сведения справочные; перед бурением закажите изыскания.';
    // Missing coordinates are an ordinary answer, not an error: both the passport and its wetness
    // part say they are unavailable.
    if (!here) {
      return {
        available: false,
        wetness: {
          available: false,
          factors: ['Нет координат СНТ'],
          disclaimer,
          sourcesNote: 'Рельеф: SRTM',
        },
        disclaimer,
        sourcesNote: 'Гидрогеология: открытые карты',
      };
    }
    // Sand and limestone differ only in depths and water issues; yield and lifetime are the same
    // text for both.
    const horizon = (min: number, max: number, issues: string[]) => ({
      depthMinM: min,
      depthMaxM: max,
      debitNoteRu: 'до 1,5 м³/ч',
      lifetimeNoteRu: '10–15 лет',
      qualityIssues: issues,
    });
    return {
      available: true,
      lat: here.lat,
      lng: here.lng,
      wetness: {
        available: true,
        wetnessClass: 'normal',
        labelRu: 'Умеренно влажно',
        confidence: 70,
        factors: ['Уклон к реке', 'Суглинки'],
        advice: 'Дренаж не обязателен',
        disclaimer,
        sourcesNote: 'Рельеф: SRTM',
      },
      hydro: {
        regionKey: 'moscow',
        regionNameRu: 'Московская область',
        sand: horizon(15, 40, ['железо']),
        limestone: horizon(40, 120, ['жёсткость']),
        limestoneAquifers: [{ nameRu: 'Каширский горизонт', noteRu: 'Основной для артезианских скважин' }],
      },
      disclaimer,
      sourcesNote: 'Гидрогеология: открытые карты',
    };
  });

  app.get('/v1/tenants/:tenantId/agro/water/sources', async (req) => {
    const { tenantId, user } = tenantFor(state, req);
    const reports = agroArea(state).water.filter((w) => w.tenantId === tenantId);
    // A source type without reports yields an empty list, which flatMap drops, so the first and
    // last depths are never read from nothing.
    const stats = SOURCE_TYPES.flatMap((sourceType) => {
      // The comparator is needed because the default sort compares text and would put 120 before
      // 26. The sort works on the mapped copy, so the stored reports keep their order.
      const depths = reports
        .filter((r) => r.sourceType === sourceType)
        .map((r) => r.depthM)
        .sort((a, b) => a - b);
      if (!depths.length) return [];
      // An even count takes the lower of the two middle depths: four depths give index 1, three
      // give index 1 as well.
      const median = depths[Math.floor((depths.length - 1) / 2)];
      return [
        {
          sourceType,
          count: depths.length,
          depthMinM: depths[0],
          depthMaxM: depths[depths.length - 1],
          depthMedianM: median,
        },
      ];
    });
    const strip = ({ tenantId: _t, ...r }: WaterReport) => compact(r);
    const mine = reports.find((r) => r.userId === user.id);
    return compact({ items: reports.map(strip), stats, mine: mine && strip(mine) });
  });

  app.put('/v1/tenants/:tenantId/agro/water/my-source', async (req) => {
    const { tenantId, user } = tenantFor(state, req);
    const body = objectBody(req);
    const depthM = int(body, 'depthM');
    if (depthM < 1 || depthM > 400) refuse('Глубина — от 1 до 400 м');
    const dugYear = optInt(body, 'dugYear');
    if (dugYear !== undefined && (dugYear < 1900 || dugYear > new Date().getFullYear()))
      refuse('Год постройки вне допустимого диапазона');
    const reports = agroArea(state).water;
    const at = reports.findIndex((r) => r.tenantId === tenantId && r.userId === user.id);
    // The report is built anew: only the id survives from the old one, so an optional field left
    // out of the request is lost. All fields are read before the array is touched.
    const report: WaterReport = compact({
      id: at >= 0 ? reports[at].id : state.newId(),
      tenantId,
      userId: user.id,
      sourceType: oneOf(body, 'sourceType', SOURCE_TYPES),
      depthM,
      staticLevelM: optInt(body, 'staticLevelM'),
      dugYear,
      qualityNote: optText(body, 'qualityNote'),
      updatedAt: new Date().toISOString(),
    });
    if (at >= 0) reports[at] = report;
    else reports.push(report);
    const { tenantId: _t, ...answer } = report;
    return answer;
  });

  app.delete('/v1/tenants/:tenantId/agro/water/my-source', async (req) => {
    const { tenantId, user } = tenantFor(state, req);
    const reports = agroArea(state).water;
    const at = reports.findIndex((r) => r.tenantId === tenantId && r.userId === user.id);
    // The guard matters: with no report found the index is -1, and splice would remove the last
    // report in the array, whoever it belongs to.
    if (at >= 0) reports.splice(at, 1);
    return { ok: at >= 0 };
  });
};

export default register;
