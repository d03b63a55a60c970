/*
 * Serves the agronomy answers of a partnership from constants in this module, shaped by what
 * members have saved. Calibrations are stored under tenant and plot by one route and read back by
 * the passport, crops and guide routes; frost alerts are stored under tenant and user. Each route
 * calls tenantFor before anything else, and the passport, crops and forecast then depend on the
 * partnership having coordinates.
 */
import { compact, objectBody, num, optNum, bool, optOneOf, refuse } from '../body';
import { StubError } from '../http';
import type { RouteModule } from '../server';
import { plotOf, requireBoardOrBound } from './plots';
import {
  TEXTURES,
  MOISTURES,
  SUNS,
  type Calibration,
  LOCATED,
  SOURCES,
  agroArea,
  located,
  tenantFor,
} from './agro-area';

/**
 * The tomato must stay first: the crops route rewrites the entry at index 0 for a plot with a
 * greenhouse. The array is shared by all requests, so it must be copied, never changed in place.
 */
const CROPS = [
  {
    cropKey: 'tomato',
    nameRu: 'Томат',
    class: 'good',
    classLabelRu: 'Хорошо',
    index: 0.72,
    greenhouseRequired: true,
    needsWatering: true,
    reason: 'Суммы активных температур хватает только под укрытием',
    tips: ['Сажайте после 10 июня'],
  },
  {
    cropKey: 'potato',
    nameRu: 'Картофель',
    class: 'excellent',
    classLabelRu: 'Отлично',
    index: 0.91,
    greenhouseRequired: false,
    needsWatering: false,
    reason: '',
    tips: [],
  },
  {
    cropKey: 'grape',
    nameRu: 'Виноград',
    class: 'unsuitable',
    classLabelRu: 'Не подходит',
    index: 0.12,
    greenhouseRequired: true,
    needsWatering: true,
    reason: 'Холодная зима',
    tips: [],
  },
];

/**
 * Looked up by crop key. Being listed among the crops does not imply a guide: the potato has none,
 * so asking for it gives a 404.
 */
const GUIDES: Record<string, object> = {
  tomato: {
    cropKey: 'tomato',
    nameRu: 'Томат',
    content: {
      summary: 'Теплолюбивая культура; в средней полосе — через рассаду.',
      sapling: ['Крепкий стебель, 6–8 листьев', 'Без пятен на листьях'],
      soilPrep: ['Перекопать с компостом осенью'],
      planting: { when: 'после 10 июня', steps: ['Пролить лунку', 'Заглубить стебель на 5 см', 'Подвязать'] },
      care: {
        watering: 'раз в 3–4 дня тёплой водой',
        feeding: ['Через 2 недели после посадки'],
        pruning: 'в один стебель',
      },
      winter: ['Убрать ботву', 'Посеять сидераты'],
      soilTips: { clay: 'Добавьте песок', acidic: 'Внесите доломитовую муку' },
    },
    status: 'published',
  },
};

/** Days and lows of the forecast; the next night and the third are frosty, one weather code is missing. */
function forecastFor(located: (typeof LOCATED)[string]) {
  const today = new Date();
  // Seven dates starting today, in UTC, each a day of 86,400,000 ms after the one before. Around
  // midnight they can differ from the local date.
  const dates = Array.from({ length: 7 }, (_, i) =>
    new Date(today.getTime() + i * 86_400_000).toISOString().slice(0, 10),
  );
  // The daily arrays run in step with the dates, one entry per day, and may hold null. The frost
  // fields repeat index 1 by hand: a low of -2.4, one day ahead. Change them together with the
  // lows.
  return {
    available: true,
    latitude: located.lat,
    longitude: located.lng,
    dates,
    tMin: [4.5, -2.4, -1, 0, 3, null, 6],
    tMax: [12, 10.5, 7, 9, 14, 15, 17],
    weatherCodes: [3, 61, 0, null, 2, 80, 95],
    frostDate: dates[1],
    frostMinTemp: -2.4,
    frostDaysAhead: 1,
    sourcesNote: 'Прогноз: Open-Meteo',
  };
}

/** The agronomy of a partnership, for its members: passport, crops, calibration, weather, frost alert, crop guides. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/agro/passport', async (req) => {
    const { tenantId } = tenantFor(state, req);
    const { plotId } = req.query as { plotId?: string };
    const here = located(tenantId);
    if (!here) return { available: false, sourcesNote: SOURCES };
    // The plot itself is not checked: an unknown or uncalibrated plot simply gives a passport
    // without a calibration.
    const calibration = plotId ? agroArea(state).calibrations.get(`${tenantId}/${plotId}`) : undefined;
    return compact({
      available: true,
      soil: {
        name: 'Дерново-подзолистая',
        zone: 'южная тайга',
        ph: 5.6,
        clayGkg: 180,
        sandGkg: 420,
        socGkg: 14.5,
        textureLabel: 'суглинок',
      },
      climate: {
        sat10: 2100,
        gtk: 1.4,
        annualPrecip: 650,
        tJan: -9.3,
        tJul: 18.6,
        frostLastMonth: 5,
        frostFirstMonth: 9,
        regionKey: here.regionKey,
      },
      calibration: calibration && compact({ ...calibration }),
      sourcesNote: SOURCES,
    });
  });

  app.get('/v1/tenants/:tenantId/agro/crops', async (req) => {
    const { tenantId } = tenantFor(state, req);
    const { plotId } = req.query as { plotId?: string };
    // The lists stay present but empty, so a client can read them without checking for them first.
    if (!located(tenantId)) return { available: false, verdicts: [], plotAdvice: [] };
    const calibration = plotId ? agroArea(state).calibrations.get(`${tenantId}/${plotId}`) : undefined;
    // Reached both without a plot and for a plot that has no calibration yet; either way the
    // general verdicts apply.
    if (!calibration) {
      return {
        available: true,
        verdicts: CROPS,
        plotAdvice: ['Участок солнечный: подойдут теплолюбивые культуры под укрытием'],
      };
    }
    // a greenhouse lifts the tomato to the top; a measured acid soil earns its own advice
    const verdicts = calibration.hasGreenhouse
      ? [
          {
            ...CROPS[0],
            class: 'excellent',
            classLabelRu: 'Отлично',
            index: 0.94,
            greenhouseRequired: false,
          },
          ...CROPS.slice(1),
        ]
      : CROPS;
    // The greenhouse line always comes first, and the acid soil line may follow. A pH of 5 adds
    // it; 5.5 or no measurement does not.
    const plotAdvice = [
      calibration.hasGreenhouse
        ? 'В теплице томаты и огурцы вызревают уверенно'
        : 'Без теплицы выбирайте ранние сорта томатов',
      ...(calibration.phMeasured !== undefined && calibration.phMeasured < 5.5
        ? ['Почва кислая: внесите доломитовую муку осенью']
        : []),
    ];
    return { available: true, verdicts, plotAdvice };
  });

  app.put('/v1/tenants/:tenantId/plots/:plotId/agro-calibration', async (req) => {
    const { tenantId, user } = tenantFor(state, req);
    const { plotId } = req.params as { plotId: string };
    // The plot is resolved and the right to change it checked before the body is read, so a
    // stranger gets a 403 even with an invalid body.
    requireBoardOrBound(state, user, plotOf(state, tenantId, plotId));
    const body = objectBody(req);
    const ph = optNum(body, 'phMeasured');
    // The pH is optional, and both limits are themselves accepted.
    if (ph !== undefined && (ph < 3 || ph > 9)) refuse('pH должен быть от 3,0 до 9,0');
    // A full replacement, not a merge: a texture saved earlier disappears if this request leaves
    // it out.
    const calibration: Calibration = compact({
      plotId,
      texture: optOneOf(body, 'texture', TEXTURES),
      moisture: optOneOf(body, 'moisture', MOISTURES),
      sun: optOneOf(body, 'sun', SUNS),
      phMeasured: ph,
      hasGreenhouse: bool(body, 'hasGreenhouse'),
      updatedAt: new Date().toISOString(),
    });
    // The key must be built exactly as in the routes that read it. Storing comes last, so a
    // refused request leaves the old calibration in place.
    agroArea(state).calibrations.set(`${tenantId}/${plotId}`, calibration);
    return calibration;
  });

  app.get('/v1/tenants/:tenantId/agro/forecast', async (req) => {
    const { tenantId } = tenantFor(state, req);
    const here = located(tenantId);
    // The unavailable answer carries no weather codes and no frost fields, only empty dates and
    // temperatures.
    return here
      ? forecastFor(here)
      : { available: false, dates: [], tMin: [], tMax: [], sourcesNote: 'Прогноз: Open-Meteo' };
  });

  app.get('/v1/tenants/:tenantId/agro/alerts', async (req) => {
    const { tenantId, user } = tenantFor(state, req);
    // The user is part of the key, so members of one partnership do not see or overwrite each
    // other's alert.
    const frost = agroArea(state).frost.get(`${tenantId}/${user.id}`);
    return frost ? { frost } : {};
  });

  app.put('/v1/tenants/:tenantId/agro/alerts/frost', async (req) => {
    const { tenantId, user } = tenantFor(state, req);
    const body = objectBody(req);
    const thresholdC = num(body, 'thresholdC');
    // Both limits are allowed, and so is 0.
    if (thresholdC < -10 || thresholdC > 10) refuse('Порог заморозка — от −10 до +10 °С');
    const frost = {
      enabled: bool(body, 'enabled'),
      thresholdC,
      updatedAt: new Date().toISOString(),
    };
    agroArea(state).frost.set(`${tenantId}/${user.id}`, frost);
    return frost;
  });

  app.get('/v1/tenants/:tenantId/agro/guides/:cropKey', async (req) => {
    const { tenantId } = tenantFor(state, req);
    const { cropKey } = req.params as { cropKey: string };
    const { plotId } = req.query as { plotId?: string };
    const guide = GUIDES[cropKey];
    // Thrown directly because this is a 404, while refuse answers with a 400.
    if (!guide) throw new StubError(404, 'NOT_FOUND', 'Для этой культуры гайда нет');
    // The plot only affects the personal tips; without a calibration or a greenhouse the guide
    // comes with an empty list of them.
    const calibration = plotId ? agroArea(state).calibrations.get(`${tenantId}/${plotId}`) : undefined;
    const personalizedTips = calibration?.hasGreenhouse
      ? ['У вас есть теплица: сажайте на две недели раньше']
      : [];
    // Spreading makes a new object, so one member's tips never end up in the shared guide.
    return { ...guide, personalizedTips };
  });
};

export default register;
