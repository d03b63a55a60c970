import type { FastifyRequest } from 'fastify';
import {
  compact,
  objectBody,
  optText,
  num,
  optNum,
  bool,
  oneOf,
  optOneOf,
  int,
  optInt,
  refuse,
} from '../body';
import { StubError, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';
import { PLOT_IDS, plotOf, requireBoardOrBound } from './plots';

const TEXTURES = ['sand', 'sandy_loam', 'loam', 'clay'] as const;
const MOISTURES = ['dry', 'normal', 'wet'] as const;
const SUNS = ['shade', 'partial', 'sun'] as const;
const SOURCE_TYPES = ['well', 'sand', 'artesian'] as const;

interface Calibration {
  plotId: string;
  texture?: string;
  moisture?: string;
  sun?: string;
  phMeasured?: number;
  hasGreenhouse: boolean;
  updatedAt: string;
}

interface WaterReport {
  id: string;
  tenantId: string;
  userId: string;
  sourceType: (typeof SOURCE_TYPES)[number];
  depthM: number;
  staticLevelM?: number;
  dugYear?: number;
  qualityNote?: string;
  updatedAt: string;
}

interface Variety {
  sortCode: number;
  culture: string;
  cultureGroup: string;
  name: string;
  yearIncluded?: number;
  regions: number[];
  category?: string;
  originator?: string;
}

interface AgroArea {
  /** Calibrations by tenant id and plot id. */
  calibrations: Map<string, Calibration>;
  /** Frost alert settings by tenant id and user id. */
  frost: Map<string, { enabled: boolean; thresholdC: number; updatedAt: string }>;
  water: WaterReport[];
  varieties: Variety[];
}

/** Partnerships with coordinates; the others have no agronomy yet. */
const LOCATED: Record<string, { lat: number; lng: number; region: number; regionKey: string }> = {
  [SEED.tenantId]: { lat: 55.912, lng: 37.401, region: 3, regionKey: 'central' },
};

const SOURCES = 'Почвы: SoilGrids; климат: WorldClim, ВНИИГМИ-МЦД';

function seedVarieties(): Variety[] {
  // Enough tomatoes for three pages of 30, and a few other cultures.
  const tomatoes = Array.from({ length: 64 }, (_, i) => ({
    sortCode: 9_800_000 + i,
    culture: 'Томат',
    cultureGroup: 'Овощные',
    name: `Сорт томата №${i + 1}`,
    yearIncluded: 2000 + (i % 24),
    regions: i % 5 === 0 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [3, 4],
    category: i % 2 ? 'для защищённого грунта' : 'для открытого грунта',
  }));
  return [
    ...tomatoes,
    {
      sortCode: 9_700_001,
      culture: 'Картофель',
      cultureGroup: 'Овощные',
      name: 'Невский',
      yearIncluded: 1982,
      regions: [2, 3, 4],
      originator: 'ВНИИКХ',
    },
    { sortCode: 9_700_002, culture: 'Картофель', cultureGroup: 'Овощные', name: 'Удача', regions: [3] },
    {
      sortCode: 9_600_001,
      culture: 'Смородина чёрная',
      cultureGroup: 'Плодовые и ягодные',
      name: 'Ядрёная',
      yearIncluded: 2000,
      regions: [11],
    },
  ];
}

function seedAgro(): AgroArea {
  const at = '2026-04-01T07:00:00.000Z';
  return {
    calibrations: new Map([
      [
        `${SEED.tenantId}/${PLOT_IDS.member}`,
        {
          plotId: PLOT_IDS.member,
          texture: 'loam',
          moisture: 'normal',
          sun: 'sun',
          phMeasured: 6.2,
          hasGreenhouse: true,
          updatedAt: at,
        },
      ],
    ]),
    frost: new Map([
      [`${SEED.tenantId}/${SEED.users.member.id}`, { enabled: true, thresholdC: 2, updatedAt: at }],
    ]),
    water: [
      {
        id: 'water-1',
        tenantId: SEED.tenantId,
        userId: SEED.users.board.id,
        sourceType: 'well',
        depthM: 9,
        staticLevelM: 4,
        dugYear: 1987,
        updatedAt: at,
      },
      {
        id: 'water-2',
        tenantId: SEED.tenantId,
        userId: SEED.users.chair.id,
        sourceType: 'sand',
        depthM: 22,
        qualityNote: 'Много железа',
        updatedAt: at,
      },
      {
        id: 'water-3',
        tenantId: SEED.tenantId,
        userId: 'u-neighbour',
        sourceType: 'sand',
        depthM: 30,
        updatedAt: at,
      },
    ],
    varieties: seedVarieties(),
  };
}

const area = (state: StubState) => state.area('agro', seedAgro);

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

const DISEASES = [
  {
    classKey: 'tomato_late_blight',
    cropKey: 'tomato',
    kind: 'disease',
    isHealthy: false,
    diseaseNameRu: 'Фитофтороз',
    cropNameRu: 'Томат',
    symptoms: 'Бурые пятна на листьях и плодах',
    treatment: ['Удалить поражённые листья', 'Обработать медьсодержащим препаратом'],
    prevention: ['Проветривать теплицу'],
  },
  {
    classKey: 'tomato_healthy',
    cropKey: 'tomato',
    kind: 'disease',
    isHealthy: true,
    diseaseNameRu: 'Здоровое растение',
    cropNameRu: 'Томат',
    symptoms: '',
    treatment: [],
    prevention: [],
  },
  {
    classKey: 'currant_aphid',
    cropKey: 'currant',
    kind: 'pest',
    isHealthy: false,
    diseaseNameRu: 'Галловая тля',
    cropNameRu: 'Смородина',
    symptoms: 'Красные вздутия на листьях',
    treatment: ['Срезать поражённые верхушки'],
    prevention: ['Сажать рядом укроп'],
  },
  {
    classKey: 'nitrogen_deficiency',
    kind: 'deficiency',
    isHealthy: false,
    diseaseNameRu: 'Недостаток азота',
    cropNameRu: 'Разные культуры',
    symptoms: 'Бледные нижние листья',
    treatment: ['Подкормить настоем травы'],
    prevention: [],
  },
];

/** Days and lows of the forecast; the next night and the third are frosty, one weather code is missing. */
function forecastFor(located: (typeof LOCATED)[string]) {
  const today = new Date();
  const dates = Array.from({ length: 7 }, (_, i) =>
    new Date(today.getTime() + i * 86_400_000).toISOString().slice(0, 10),
  );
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

/** The width and height in a JPEG's frame header, or nothing for other bytes. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // start-of-frame markers, except the ones that are not frames (DHT, JPG, DAC)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The parts of a multipart form body: field values, the file parts' names and their bytes. */
function formParts(req: FastifyRequest): {
  fields: Map<string, string>;
  files: Map<string, string>;
  bytes: Map<string, Buffer>;
} {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) refuse('Нужна форма multipart/form-data');
  const raw = (req.body as Buffer).toString('latin1');
  const fields = new Map<string, string>();
  const files = new Map<string, string>();
  const bytes = new Map<string, Buffer>();
  for (const part of raw.split(`--${boundary[1] ?? boundary[2]}`)) {
    const head = part.indexOf('\r\n\r\n');
    if (head < 0) continue;
    const headers = part.slice(0, head);
    const name = /name="([^"]*)"/.exec(headers)?.[1];
    if (!name) continue;
    const fileName = /filename="([^"]*)"/.exec(headers)?.[1];
    const value = part.slice(head + 4).replace(/\r\n$/, '');
    if (fileName !== undefined) {
      files.set(name, fileName);
      bytes.set(name, Buffer.from(value, 'latin1'));
    } else fields.set(name, Buffer.from(value, 'latin1').toString('utf8'));
  }
  return { fields, files, bytes };
}

/** The agronomy of a partnership, for its members: passport, crops, weather, diagnosis, water, varieties. */
const register: RouteModule = (app, state) => {
  function tenantFor(req: FastifyRequest): { tenantId: string; user: StubUser } {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    return { tenantId, user };
  }

  const located = (tenantId: string) => LOCATED[tenantId];

  app.get('/v1/tenants/:tenantId/agro/passport', async (req) => {
    const { tenantId } = tenantFor(req);
    const { plotId } = req.query as { plotId?: string };
    const here = located(tenantId);
    if (!here) return { available: false, sourcesNote: SOURCES };
    const calibration = plotId ? area(state).calibrations.get(`${tenantId}/${plotId}`) : undefined;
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
    const { tenantId } = tenantFor(req);
    const { plotId } = req.query as { plotId?: string };
    if (!located(tenantId)) return { available: false, verdicts: [], plotAdvice: [] };
    const calibration = plotId ? area(state).calibrations.get(`${tenantId}/${plotId}`) : undefined;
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
    const { tenantId, user } = tenantFor(req);
    const { plotId } = req.params as { plotId: string };
    requireBoardOrBound(state, user, plotOf(state, tenantId, plotId));
    const body = objectBody(req);
    const ph = optNum(body, 'phMeasured');
    if (ph !== undefined && (ph < 3 || ph > 9)) refuse('pH должен быть от 3,0 до 9,0');
    const calibration: Calibration = compact({
      plotId,
      texture: optOneOf(body, 'texture', TEXTURES),
      moisture: optOneOf(body, 'moisture', MOISTURES),
      sun: optOneOf(body, 'sun', SUNS),
      phMeasured: ph,
      hasGreenhouse: bool(body, 'hasGreenhouse'),
      updatedAt: new Date().toISOString(),
    });
    area(state).calibrations.set(`${tenantId}/${plotId}`, calibration);
    return calibration;
  });

  app.get('/v1/tenants/:tenantId/agro/forecast', async (req) => {
    const { tenantId } = tenantFor(req);
    const here = located(tenantId);
    return here
      ? forecastFor(here)
      : { available: false, dates: [], tMin: [], tMax: [], sourcesNote: 'Прогноз: Open-Meteo' };
  });

  app.get('/v1/tenants/:tenantId/agro/alerts', async (req) => {
    const { tenantId, user } = tenantFor(req);
    const frost = area(state).frost.get(`${tenantId}/${user.id}`);
    return frost ? { frost } : {};
  });

  app.put('/v1/tenants/:tenantId/agro/alerts/frost', async (req) => {
    const { tenantId, user } = tenantFor(req);
    const body = objectBody(req);
    const thresholdC = num(body, 'thresholdC');
    if (thresholdC < -10 || thresholdC > 10) refuse('Порог заморозка — от −10 до +10 °С');
    const frost = {
      enabled: bool(body, 'enabled'),
      thresholdC,
      updatedAt: new Date().toISOString(),
    };
    area(state).frost.set(`${tenantId}/${user.id}`, frost);
    return frost;
  });

  app.get('/v1/tenants/:tenantId/agro/diseases', async (req) => {
    tenantFor(req);
    const { cropKey } = req.query as { cropKey?: string };
    return { items: DISEASES.filter((d) => !cropKey || d.cropKey === cropKey).map((d) => compact(d)) };
  });

  app.get('/v1/tenants/:tenantId/agro/guides/:cropKey', async (req) => {
    const { tenantId } = tenantFor(req);
    const { cropKey } = req.params as { cropKey: string };
    const { plotId } = req.query as { plotId?: string };
    const guide = GUIDES[cropKey];
    if (!guide) throw new StubError(404, 'NOT_FOUND', 'Для этой культуры гайда нет');
    const calibration = plotId ? area(state).calibrations.get(`${tenantId}/${plotId}`) : undefined;
    const personalizedTips = calibration?.hasGreenhouse
      ? ['У вас есть теплица: сажайте на две недели раньше']
      : [];
    return { ...guide, personalizedTips };
  });

  app.post('/v1/tenants/:tenantId/agro/diagnose', async (req) => {
    tenantFor(req);
    const { fields, files, bytes } = formParts(req);
    if (!files.has('file')) refuse('Нужна фотография (поле file)');
    const cropKey = fields.get('cropKey');
    const base = { available: true, sourcesNote: 'Модель: PlantVillage; консультация ИИ' };
    // test pictures choose the answer by their width: 64 a diagnosis, 48 an unsure one, 32 a consultation
    const width = jpegSize(bytes.get('file')!)?.width;
    if (width === 48) {
      const candidate = (classKey: string, nameRu: string, confidence: number) => ({
        classKey,
        nameRu,
        cropNameRu: 'Томат',
        confidence,
        isHealthy: false,
        treatment: [],
        prevention: [],
      });
      return {
        ...base,
        confident: false,
        top: [
          candidate('tomato_septoria', 'Септориоз', 0.62),
          candidate('tomato_late_blight', 'Фитофтороз', 0.55),
          candidate('tomato_mosaic', 'Мозаика', 0.31),
        ],
      };
    }
    if (cropKey === 'tomato' || width === 64) {
      const cropKey = 'tomato';
      const late = DISEASES[0];
      return {
        ...base,
        confident: true,
        cropKey,
        top: [
          {
            classKey: late.classKey,
            nameRu: late.diseaseNameRu,
            cropNameRu: late.cropNameRu,
            cropKey,
            confidence: 0.87,
            isHealthy: false,
            symptoms: late.symptoms,
            treatment: late.treatment,
            prevention: late.prevention,
          },
          {
            classKey: 'tomato_healthy',
            nameRu: 'Здоровое растение',
            cropNameRu: 'Томат',
            cropKey,
            confidence: 0.08,
            isHealthy: true,
            treatment: [],
            prevention: [],
          },
        ],
        advice: 'Уберите поражённые листья сегодня же.',
        aiAdvice:
          '# Что делать\n- Удалите нижние листья\n\n* Не поливайте <b>холодной</b> водой\nОбработайте посадки',
        aiNote: 'Совет ИИ, проверьте у специалиста',
      };
    }
    return compact({
      ...base,
      confident: false,
      cropKey,
      top: [],
      aiFallback: {
        reason: cropKey ? 'crop_not_covered' : 'not_confident',
        cropRu: cropKey ? 'Неизвестная культура' : 'Растение',
        verdictType: 'unclear',
        titleRu: 'Консультация по фото',
        photoQuality: 'poor',
        summary: 'По снимку нельзя судить уверенно.',
        symptoms: ['Пятна на листьях'],
        treatment: [],
        prevention: ['Осматривайте растения раз в неделю'],
        whenToWorry: 'Если пятна растут за сутки',
        betterPhoto: 'Снимите лист крупно при дневном свете',
      },
      aiFallbackNote: 'Это консультация, а не диагноз',
    });
  });

  app.get('/v1/tenants/:tenantId/agro/water/passport', async (req) => {
    const { tenantId } = tenantFor(req);
    const here = located(tenantId);
    const disclaimer = 'Сведения справочные; перед бурением закажите изыскания.';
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
    const { tenantId, user } = tenantFor(req);
    const reports = area(state).water.filter((w) => w.tenantId === tenantId);
    const stats = SOURCE_TYPES.flatMap((sourceType) => {
      const depths = reports
        .filter((r) => r.sourceType === sourceType)
        .map((r) => r.depthM)
        .sort((a, b) => a - b);
      if (!depths.length) return [];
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
    const { tenantId, user } = tenantFor(req);
    const body = objectBody(req);
    const depthM = int(body, 'depthM');
    if (depthM < 1 || depthM > 400) refuse('Глубина — от 1 до 400 м');
    const dugYear = optInt(body, 'dugYear');
    if (dugYear !== undefined && (dugYear < 1900 || dugYear > new Date().getFullYear()))
      refuse('Год постройки вне допустимого диапазона');
    const reports = area(state).water;
    const at = reports.findIndex((r) => r.tenantId === tenantId && r.userId === user.id);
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
    const { tenantId, user } = tenantFor(req);
    const reports = area(state).water;
    const at = reports.findIndex((r) => r.tenantId === tenantId && r.userId === user.id);
    if (at >= 0) reports.splice(at, 1);
    return { ok: at >= 0 };
  });

  app.get('/v1/tenants/:tenantId/agro/varieties', async (req) => {
    const { tenantId } = tenantFor(req);
    const q = req.query as { limit?: string; offset?: string; region?: string; culture?: string; q?: string };
    const limit = Math.max(1, Math.min(Number(q.limit ?? 30) || 30, 100));
    const offset = Number(q.offset);
    if (!Number.isInteger(offset) || offset < 0) refuse('offset — целое неотрицательное число');
    let region: number | undefined;
    if (q.region === 'auto') region = located(tenantId)?.region;
    else if (q.region && q.region !== 'all') {
      region = Number(q.region);
      if (!Number.isInteger(region) || region < 1 || region > 12)
        refuse('Регион — auto, all или номер от 1 до 12');
    }
    const needle = q.q?.toLocaleLowerCase('ru');
    const matching = area(state)
      .varieties.filter((v) => region === undefined || v.regions.includes(region))
      .filter((v) => !q.culture || v.culture === q.culture)
      .filter((v) => !needle || v.name.toLocaleLowerCase('ru').includes(needle));
    return compact({ region, total: matching.length, items: matching.slice(offset, offset + limit) });
  });

  app.get('/v1/tenants/:tenantId/agro/varieties/cultures', async (req) => {
    tenantFor(req);
    const counts = new Map<string, { culture: string; cultureGroup: string; count: number }>();
    for (const v of area(state).varieties) {
      const c = counts.get(v.culture) ?? { culture: v.culture, cultureGroup: v.cultureGroup, count: 0 };
      c.count++;
      counts.set(v.culture, c);
    }
    return { items: [...counts.values()] };
  });
};

export default register;
