/*
 * Turns the passport's soil, climate, crop and calibration data into the Russian lines and chips
 * that the cards show, and builds the route to a crop guide. The functions are pure: each reads
 * its arguments and returns text, a tone or a filtered list. Missing values are left out rather
 * than shown as blanks, and where a whole line would be empty the answer is undefined, so a caller
 * can skip the element. `satWord` and `gtkWord` supply the wording that the climate functions put
 * beside the numbers.
 */
import * as api from '@/api/models';
import { fmt, monthGenitive, ruDec, ruInt } from './agro-number-texts';

/** The summer's warmth in words, from the unrounded sum of active temperatures. */
export function satWord(sat10: number): string {
  // The bands are tested from the coldest up and each upper bound is exclusive, so the order
  // matters: 2199 is still "умеренное лето", while 2200 falls through to "тёплое лето".
  if (sat10 < 1200)
    return 'очень мало тепла: в грунте — только холодостойкая зелень и капуста, остальное — в теплице';
  if (sat10 < 1800)
    return 'холодное лето: надёжны капуста, корнеплоды, зелень и ранний картофель; огурцы и томаты — в теплице';
  if (sat10 < 2200)
    return 'умеренное лето: успевают ранние и средние сорта; томаты надёжнее в теплице или под плёнкой';
  if (sat10 < 3000)
    return 'тёплое лето: средние сорта уверенно в открытом грунте, томаты вызревают на грядке';
  if (sat10 < 3500) return 'жаркое лето: томаты, перцы и баклажаны вызревают в открытом грунте';
  return 'очень жаркое лето: вызревает всё, включая поздние сорта и бахчевые';
}

/** The hydrothermal coefficient in words. */
export function gtkWord(gtk: number): string {
  // The top bound is exclusive and the others inclusive: exactly 1.3 gives "достаточно влаги", 0.7
  // gives "недостаточно влаги" and 0.69 gives "засушливо".
  if (gtk > 1.3) return 'влажно';
  if (gtk >= 1.0) return 'достаточно влаги';
  if (gtk >= 0.7) return 'недостаточно влаги';
  if (gtk >= 0.5) return 'засушливо';
  return 'сухо';
}

/**
 * Grams per kilogram divided by ten are per cent: clay of 250 g/kg is passed on as 25. Humus is
 * first scaled from carbon by 1.72, so 20 g/kg becomes 3.44 before formatting. A value of zero
 * still gets its chip, since only undefined is left out.
 */
export function soilChips(soil: api.Soil): string[] {
  return [
    `Текстура: ${soil.textureLabel}`,
    ...(soil.ph !== undefined ? [`pH ${ruDec(soil.ph, 1)}`] : []),
    ...(soil.clayGkg !== undefined ? [`глина ${fmt(soil.clayGkg / 10)}%`] : []),
    ...(soil.socGkg !== undefined ? [`гумус ~${fmt((soil.socGkg * 1.72) / 10)}%`] : []),
  ];
}

/** July's mean with its own sign: "+18,6°", "-1,0°". */
function julyText(tJul: number): string {
  // The sign is judged on the formatted text, so the plus can never stand in front of a minus that
  // `ruDec` has written.
  const text = ruDec(tJul, 1);
  return text.startsWith('-') ? text : `+${text}`;
}

export function climateChips(climate: api.Climate): string[] {
  return [
    ...(climate.sat10 !== undefined ? [`САТ ${ruInt(climate.sat10)} °С`] : []),
    ...(climate.gtk !== undefined ? [`ГТК ${ruDec(climate.gtk, 2)} — ${gtkWord(climate.gtk)}`] : []),
    ...(climate.tJan !== undefined ? [`январь ${ruDec(climate.tJan, 1)}°`] : []),
    ...(climate.tJul !== undefined ? [`июль ${julyText(climate.tJul)}°`] : []),
    ...(climate.annualPrecip !== undefined ? [`осадки ${ruInt(climate.annualPrecip)} мм/год`] : []),
  ];
}

export function climateExplanation(climate: api.Climate): string {
  // Starts with a space and ends with a full stop, because it is set between two finished
  // sentences; without a sum the two simply follow each other.
  const sat =
    climate.sat10 !== undefined ? ` У вас ${ruInt(climate.sat10)} °С — ${satWord(climate.sat10)}.` : '';
  return (
    'САТ — накопленное тепло за сезон (среднесуточные температуры выше +10 °С, сложенные за лето).' +
    sat +
    ' ГТК Селянинова — влага к теплу: до 0,7 — сухо, 0,7–1,3 — достаточно, выше 1,3 — влажно.'
  );
}

export function returnFrostLine(climate: api.Climate): string | undefined {
  const month = monthGenitive(climate.frostLastMonth);
  return month
    ? `Возвратные заморозки возможны до конца ${month} — рассаду теплолюбивых культур высаживайте после.`
    : undefined;
}

/** The crops worth a tile, in the server's order; none when the list is not there. */
export function cropsToShow(crops: api.AgroCropList | undefined): api.Verdicts[] | undefined {
  // Undefined means there is no list to show. A list whose crops all fall below the limit gives an
  // empty array instead, so callers must tell the two apart.
  if (!crops || !crops.available || crops.verdicts.length === 0) return undefined;
  // The limit is inclusive: an index of 0.25 stays and 0.24 goes.
  return crops.verdicts.filter((v) => v.index >= 0.25);
}

export type CropTone = 'excellent' | 'good' | 'other';

export function cropTone(verdict: api.Verdicts): CropTone {
  if (verdict.classValue === api.ClassEnum.excellent) return 'excellent';
  if (verdict.classValue === api.ClassEnum.good) return 'good';
  return 'other';
}

/** "нужна теплица · нужен полив · <reason>", or nothing when none applies. */
export function cropNeeds(verdict: api.Verdicts): string | undefined {
  const parts = [
    ...(verdict.greenhouseRequired ? ['нужна теплица'] : []),
    ...(verdict.needsWatering ? ['нужен полив'] : []),
    ...(verdict.reason !== '' ? [verdict.reason] : []),
  ];
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The crop guide of a crop, named for its title bar. */
/** The guide of a crop; a plot's own passport names its plot, so that the tips are for it. */
export function cropGuideRoute(verdict: { cropKey: string; nameRu: string }, plotId?: string): string {
  // Encoding keeps characters such as "&" or a space in the value from breaking the query. Without
  // a plot the parameter is left out altogether.
  const plot = plotId !== undefined ? `&plot=${encodeURIComponent(plotId)}` : '';
  return `/agro-guide/${verdict.cropKey}?name=${encodeURIComponent(verdict.nameRu)}${plot}`;
}

export function calibrationSubtitle(calibration: api.Calibration | undefined): string {
  if (!calibration)
    return 'Три вопроса + лакмусовый тест pH — и рекомендации станут про вашу грядку, а не про окрестности';
  // A saved calibration without a greenhouse or a pH reading gives just the first words; each
  // known fact adds its own part after a dot.
  return (
    'Калибровка сохранена' +
    (calibration.hasGreenhouse ? ' · есть теплица' : '') +
    (calibration.phMeasured !== undefined ? ` · pH ${fmt(calibration.phMeasured)}` : '')
  );
}
