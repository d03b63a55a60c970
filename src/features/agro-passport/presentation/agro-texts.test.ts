/*
 * Pins down the Russian wording of the passport and weather cards, from number forms up to whole
 * lines and routes. The lower-level formatters come first, because the later weather and passport
 * cases repeat their rounding and sign rules inside longer texts. Small factories give a valid
 * forecast or climate record, and each case overrides the fields it is about. Many rows sit on a
 * boundary, so moving a threshold by a hair or swapping a strict comparison for an inclusive one
 * fails a row.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import {
  dayLabel,
  daysAheadWord,
  fmt,
  ruDec,
  ruInt,
  tempLabel,
  todayLabel,
  wholeTempLabel,
} from './agro-number-texts';
import {
  calibrationSubtitle,
  climateChips,
  climateExplanation,
  cropsToShow,
  cropGuideRoute,
  gtkWord,
  returnFrostLine,
  satWord,
  soilChips,
} from './passport-texts';
import { dayChips, frostNotice, todayWeather, wmo } from './weather-texts';

/**
 * The typographic minus. The frost card and hub temperatures use it, while `ruDec` and the climate
 * chips keep the plain hyphen, as in '-9,5'.
 */
const M = '\u2212';

describe('number forms', () => {
  // Rounding comes before grouping: 1199.6 becomes 1200 and is then split into '1 200'.
  it.each([
    [2150.4, '2 150'],
    [650, '650'],
    [1199.6, '1 200'],
    [1234567, '1 234 567'],
    [2.5, '3'],
  ])('ruInt(%s) is %s', (x, text) => expect(ruInt(x)).toBe(text));

  // A value that rounds to zero loses its sign: -0.04 with one decimal is '0,0', not '-0,0'.
  it.each([
    [6.5, 1, '6,5'],
    [1, 2, '1,00'],
    [-9.46, 1, '-9,5'],
    [1.3, 2, '1,30'],
    [-0.04, 1, '0,0'],
  ])('ruDec(%s, %s) is %s', (x, n, text) => expect(ruDec(x, n)).toBe(text));

  // Keeps a decimal point and drops a needless zero: 23 stays '23', and 1.72 becomes '1.7'.
  it.each([
    [23, '23'],
    [23.5, '23.5'],
    [1.72, '1.7'],
    [6.5, '6.5'],
  ])('fmt(%s) is %s', (x, text) => expect(fmt(x)).toBe(text));

  // The sign follows the unrounded value, so 0.04 reads '+0°' while an exact 0 has no sign. Halves
  // move away from zero: -1.25 shows 1,3 after the minus.
  it.each([
    [2, '+2°'],
    [-1.25, `${M}1,3°`],
    [0.04, '+0°'],
    [0, '0°'],
    [1.5, '+1,5°'],
  ])('frost card temperature %s is %s', (x, text) => expect(tempLabel(x)).toBe(text));

  // Here the sign follows the rounded value, so 0.4 reads '0°' without a plus, unlike on the frost
  // card. -2.5 goes to −3, where a bare `Math.round` would give -2.
  it.each([
    [undefined, '—'],
    [2.5, '+3°'],
    [0.4, '0°'],
    [-2.4, `${M}2°`],
    [-2.5, `${M}3°`],
  ])('hub temperature %s is %s', (x, text) => expect(wholeTempLabel(x)).toBe(text));
});

describe('days and dates', () => {
  // Russian plurals depend on the last two digits: 21 takes 'день' like 1, but 11 and 111 take
  // 'дней'. Zero has a sentence of its own.
  it.each([
    [0, 'заморозок ожидается этой ночью'],
    [1, 'до заморозка 1 день'],
    [2, 'до заморозка 2 дня'],
    [5, 'до заморозка 5 дней'],
    [11, 'до заморозка 11 дней'],
    [12, 'до заморозка 12 дней'],
    [21, 'до заморозка 21 день'],
    [22, 'до заморозка 22 дня'],
    [25, 'до заморозка 25 дней'],
    [111, 'до заморозка 111 дней'],
  ])('%s days ahead reads "%s"', (n, text) => expect(daysAheadWord(n)).toBe(text));

  // Text that is no real date comes back unchanged. 30 February is the subtle row, because a
  // `Date` built from those parts rolls over to 2 March instead of failing.
  it.each([
    ['2024-05-14', 'вт, 14 мая'],
    ['2026-12-27', 'вс, 27 декабря'],
    ['завтра', 'завтра'],
    ['2026-02-30', '2026-02-30'],
  ])('day label of %s is %s', (text, label) => expect(dayLabel(text)).toBe(label));

  // At 23:30 local time the UTC date is already the 15th in zones west of Greenwich, so a label
  // built from UTC would fail there.
  it('today is the local day and month', () => {
    expect(todayLabel(new Date(2026, 4, 14, 23, 30))).toBe('14 мая');
  });
});

/**
 * Index 0 is today: the low 3.2 and the high 12 give the '+3°…+12°' that the hub card rows expect.
 * No frost fields are set by default.
 */
const forecast = (over: Partial<api.AgroForecast> = {}): api.AgroForecast => ({
  available: true,
  dates: ['2026-05-14', '2026-05-15'],
  tMin: [3.2, -2.4],
  tMax: [12, 9],
  weatherCodes: [0, 3],
  sourcesNote: 'Open-Meteo',
  ...over,
});

describe('weather', () => {
  // Codes between the known bands, such as 49, 58 and 94, fall back to the same neutral label and
  // sun icon as a missing code.
  it.each([
    [undefined, 'Погода', 'sun'],
    [0, 'Ясно', 'sun'],
    [2, 'Малооблачно', 'sun'],
    [-1, 'Малооблачно', 'sun'],
    [3, 'Пасмурно', 'cloud'],
    [48, 'Туман', 'fog'],
    [49, 'Погода', 'sun'],
    [57, 'Морось', 'drop'],
    [58, 'Погода', 'sun'],
    [81, 'Дождь', 'umbrella'],
    [86, 'Снег', 'snowflake'],
    [94, 'Погода', 'sun'],
    [96, 'Гроза', 'bolt'],
  ])('code %s is %s with the %s icon', (code, label, icon) => expect(wmo(code)).toEqual({ label, icon }));

  // An undefined last column means that no frost line may appear. A count of days without a date
  // is not enough to warn.
  it.each([
    ['no frost', {}, undefined],
    // this night is the frost card's notice; the hub card warns of the next night alone
    ['frost tonight', { frostDate: '2026-05-14', frostDaysAhead: 0, frostMinTemp: -1 }, undefined],
    ['frost tomorrow', { frostDate: '2026-05-15', frostDaysAhead: 1, frostMinTemp: -2.4 }, 'завтра'],
    ['frost in two days', { frostDate: '2026-05-16', frostDaysAhead: 2, frostMinTemp: -3 }, undefined],
    ['days ahead without a date', { frostDaysAhead: 1, frostMinTemp: -3 }, undefined],
  ])('the hub card with %s', (_name, over, when) => {
    // The range is checked in each row, since a frost ahead must not alter today's own figures.
    const today = todayWeather(forecast(over))!;
    expect(today.range).toBe('+3°\u2026+12°');
    if (when === undefined) expect(today.frostLine).toBeUndefined();
    else
      expect(today.frostLine).toMatch(new RegExp(`^Заморозки ${when}: ночь ${M}\\d°\\. Укройте рассаду\\.$`));
  });

  it('the hub card reads −2° for a frost of −2.4 tomorrow, and shows nothing without days', () => {
    const today = todayWeather(forecast({ frostDate: '2026-05-15', frostDaysAhead: 1, frostMinTemp: -2.4 }));
    expect(today?.frostLine).toBe(`Заморозки завтра: ночь ${M}2°. Укройте рассаду.`);
    expect(todayWeather(forecast({ available: false }))).toBeUndefined();
    expect(todayWeather(forecast({ dates: [] }))).toBeUndefined();
    // Missing readings do not hide the card as long as there is a date; they turn into dashes.
    expect(todayWeather(forecast({ weatherCodes: [], tMin: [], tMax: [] }))).toMatchObject({
      label: 'Погода',
      range: '—\u2026—',
    });
  });

  // Zero days ahead is a real answer, tonight, so the check has to be for a missing value and not
  // for a falsy one.
  it('the frost notice needs both the date and the days; a missing low reads 0°', () => {
    expect(frostNotice(forecast({ frostDate: '2026-05-14' }))).toBeUndefined();
    expect(frostNotice(forecast({ frostDate: '2026-05-14', frostDaysAhead: 0 }))).toEqual({
      title: 'заморозок ожидается этой ночью',
      night: 'чт, 14 мая: ночь до 0°. Укройте рассаду.',
    });
  });

  // The threshold of 2 is inclusive: a low of 2 is frosty, 2.1 is not.
  it('marks nights at or below the threshold and dashes unknown values', () => {
    const chips = dayChips(forecast({ tMin: [2, 2.1], tMax: [null, 9] }), 2);
    expect(chips.map((c) => [c.night, c.daytime, c.frosty])).toEqual([
      ['ночь +2°', 'день —', true],
      ['ночь +2,1°', 'день +9°', false],
    ]);
    // The number of chips follows the dates, so two dates without lows still give two chips, and
    // an unknown night is not marked as frosty.
    expect(dayChips(forecast({ tMin: [] }), 2).map((c) => [c.night, c.frosty])).toEqual([
      ['ночь —', false],
      ['ночь —', false],
    ]);
  });
});

const climate = (over: Partial<api.Climate> = {}): api.Climate => ({ regionKey: 'central', ...over });

describe('passport texts', () => {
  // Each band includes its lower bound: 1200 already opens the next band, while 1199.6 stays below
  // it although it would be displayed as 1 200.
  it.each([
    [1199.6, 'очень мало тепла'],
    [1200, 'холодное лето'],
    [1800, 'умеренное лето'],
    [2200, 'тёплое лето'],
    [3000, 'жаркое лето'],
    [3500, 'очень жаркое лето'],
  ])('a heat sum of %s is "%s…"', (sat, word) => expect(satWord(sat).startsWith(word)).toBe(true));

  // The top band is strict and the others include their lower bound: 1.3 is still 'достаточно
  // влаги', 1.31 is 'влажно', and 0.49 drops below the 0.5 bound.
  it.each([
    [1.31, 'влажно'],
    [1.3, 'достаточно влаги'],
    [1.0, 'достаточно влаги'],
    [0.7, 'недостаточно влаги'],
    [0.5, 'засушливо'],
    [0.49, 'сухо'],
  ])('a moisture coefficient of %s is "%s"', (gtk, word) => expect(gtkWord(gtk)).toBe(word));

  it('writes the climate chips, a negative July with its own sign', () => {
    expect(
      climateChips(climate({ sat10: 2150.4, gtk: 1.3, tJan: -9.46, tJul: 18.6, annualPrecip: 650 })),
    ).toEqual([
      'САТ 2 150 °С',
      'ГТК 1,30 — достаточно влаги',
      'январь -9,5°',
      'июль +18,6°',
      'осадки 650 мм/год',
    ]);
    // A field without a value leaves no chip, so a climate with just a July figure gives one chip
    // and a bare one gives an empty list.
    expect(climateChips(climate({ tJul: -1 }))).toEqual(['июль -1,0°']);
    expect(climateChips(climate())).toEqual([]);
  });

  // For 1199.6 the figure reads 1 200 but the word belongs to the band below 1200, so the band
  // must be picked before rounding.
  it('explains the heat sum with the rounded figure and the unrounded band', () => {
    expect(climateExplanation(climate({ sat10: 1199.6 }))).toContain(' У вас 1 200 °С — очень мало тепла');
    expect(climateExplanation(climate())).not.toContain('У вас');
  });

  // Months count from 1, so 0 and 13 name no month and give no line, the same as a missing value.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [5, 'мая'],
    [13, undefined],
  ])('return frosts until month %s', (month, name) => {
    const line = returnFrostLine(climate({ frostLastMonth: month }));
    if (name === undefined) expect(line).toBeUndefined();
    else expect(line).toContain(`до конца ${name} — `);
  });

  // Grams per kilogram become percent by dividing by ten: clay of 235 reads 23.5%. Carbon of 10
  // g/kg is 1% and shows as about 1.7% humus, so a conversion factor is applied on top.
  it('writes the soil chips with a comma for pH and a point for clay and humus', () => {
    const soil: api.Soil = {
      name: 'Дерново-подзолистая',
      zone: '',
      ph: 6.5,
      clayGkg: 235,
      socGkg: 10,
      textureLabel: 'суглинок',
    };
    expect(soilChips(soil)).toEqual(['Текстура: суглинок', 'pH 6,5', 'глина 23.5%', 'гумус ~1.7%']);
    expect(soilChips({ ...soil, ph: undefined, clayGkg: undefined, socGkg: undefined })).toEqual([
      'Текстура: суглинок',
    ]);
  });

  // An empty array and undefined mean different things: the first is a usable list in which no
  // crop reaches 0.25, the second is an unavailable list or one without verdicts.
  it('keeps crops of index 0.25 and more; none without an available list', () => {
    const verdict = (index: number) =>
      ({ cropKey: `c${index}`, nameRu: 'x', index }) as unknown as api.Verdicts;
    const list = (verdicts: api.Verdicts[], available = true) => ({ available, verdicts, plotAdvice: [] });
    expect(cropsToShow(list([verdict(0.9), verdict(0.25), verdict(0.24)]))?.map((v) => v.index)).toEqual([
      0.9, 0.25,
    ]);
    expect(cropsToShow(list([verdict(0.1)]))).toEqual([]);
    expect(cropsToShow(list([verdict(0.9)], false))).toBeUndefined();
    expect(cropsToShow(list([]))).toBeUndefined();
  });

  // Spaces become %20, and the ampersand in the plot id becomes %26, without which it would start
  // another query parameter.
  it.each([
    [
      'without a plot',
      undefined,
      '/agro-guide/black_currant?name=%D0%A1%D0%BC%D0%BE%D1%80%D0%BE%D0%B4%D0%B8%D0%BD%D0%B0%20%D1%87%D1%91%D1%80%D0%BD%D0%B0%D1%8F',
    ],
    [
      'with the plot encoded',
      'plot 12&x',
      '/agro-guide/black_currant?name=%D0%A1%D0%BC%D0%BE%D1%80%D0%BE%D0%B4%D0%B8%D0%BD%D0%B0%20%D1%87%D1%91%D1%80%D0%BD%D0%B0%D1%8F&plot=plot%2012%26x',
    ],
  ])('encodes the crop name but not the key in the guide route, %s', (_name, plot, route) => {
    expect(cropGuideRoute({ cropKey: 'black_currant', nameRu: 'Смородина чёрная' }, plot)).toBe(route);
  });

  // Just the positive facts are listed: a greenhouse set to false adds nothing. The pH has a
  // decimal point here, unlike the comma in the soil chip.
  it('sums up the stored calibration', () => {
    const at = { plotId: 'p1', updatedAt: {} } as unknown as api.Calibration;
    expect(calibrationSubtitle(undefined)).toMatch(/^Три вопроса/);
    expect(calibrationSubtitle({ ...at, hasGreenhouse: true, phMeasured: 6.5 })).toBe(
      'Калибровка сохранена · есть теплица · pH 6.5',
    );
    expect(calibrationSubtitle({ ...at, hasGreenhouse: false })).toBe('Калибровка сохранена');
  });
});
