import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { roundHalfAway } from './agro-number-texts';

/** A crop the user can name as the photo's hint; the empty key stands for "don't know". */
export interface CropChoice {
  readonly key: string;
  readonly name: string;
}

export const UNKNOWN_CROP: CropChoice = { key: '', name: 'Не знаю — определить самому' };

/**
 * The crops of the disease reference under its names, then the passport's crops not in it,
 * sorted by name in plain character order.
 */
export function cropChoicesOf(
  diseases: readonly api.Items5[],
  crops: readonly api.Verdicts[] | undefined,
): CropChoice[] {
  const byKey = new Map<string, CropChoice>();
  for (const item of diseases) {
    if (item.cropKey !== undefined) byKey.set(item.cropKey, { key: item.cropKey, name: item.cropNameRu });
  }
  for (const verdict of crops ?? []) {
    if (!byKey.has(verdict.cropKey))
      byKey.set(verdict.cropKey, { key: verdict.cropKey, name: verdict.nameRu });
  }
  return [...byKey.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The reference's items by crop key, in the server's order; items without a crop are left out. */
export function diseasesByCrop(items: readonly api.Items5[]): Map<string, api.Items5[]> {
  const groups = new Map<string, api.Items5[]>();
  for (const item of items) {
    if (item.cropKey === undefined) continue;
    const group = groups.get(item.cropKey) ?? [];
    group.push(item);
    groups.set(item.cropKey, group);
  }
  return groups;
}

export const normalizeSearch = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** What the crop picker lists for the typed text. */
export function cropMatches(
  choices: readonly CropChoice[],
  query: string,
): { unknown: boolean; choices: CropChoice[] } {
  const q = normalizeSearch(query).trim();
  if (q === '') return { unknown: true, choices: [...choices] };
  return {
    unknown: normalizeSearch(UNKNOWN_CROP.name).includes(q),
    choices: choices.filter((c) => normalizeSearch(c.name).includes(q)),
  };
}

/** A confidence as a whole percentage, halves away from zero: 0.125 → 13. */
export const percent = (confidence: number) => roundHalfAway(confidence * 100);

const version = (t: api.Top) => `${t.nameRu} — ${percent(t.confidence)}%`;

/** "Другие версии: …" for every candidate after the first, or nothing. */
export function otherVersions(top: readonly api.Top[]): string | undefined {
  return top.length > 1 ? `Другие версии: ${top.slice(1).map(version).join(' · ')}` : undefined;
}

/** "На что-то похоже: …" for the first three candidates of at least 50 %, or nothing. */
export function lookalikes(top: readonly api.Top[]): string | undefined {
  const likely = top.filter((t) => t.confidence >= 0.5).slice(0, 3);
  return likely.length > 0 ? `На что-то похоже: ${likely.map(version).join(' · ')}` : undefined;
}

export type ResultView = 'ai' | 'confident' | 'notConfident';

/** The server's flags decide: a consultation wins, then confidence; a confident answer with no candidate reads as unsure. */
export function resultView(d: api.AgroDiagnosis): ResultView {
  if (d.aiFallback) return 'ai';
  return d.confident && d.top.length > 0 ? 'confident' : 'notConfident';
}

const VERDICTS: Record<string, string> = {
  disease: 'похоже на болезнь',
  deficiency: 'похоже на нехватку питания',
  pest: 'похоже на вредителя',
  healthy: 'растение выглядит здоровым',
  unclear: 'неопределённо',
};

export const verdictLabel = (v: api.VerdictType) =>
  (v.wire !== undefined ? VERDICTS[v.wire] : undefined) ?? 'консультация';

export function aiIntro(reason: api.Reason): string {
  return reason === api.Reason.cropNotCovered
    ? 'Научная модель эту культуру по фото не определяет — ниже консультация ИИ по открытым источникам и нашему справочнику. Это не научный диагноз.'
    : 'Научная модель не дала уверенного ответа по этому фото — ниже консультация ИИ по открытым источникам. Это не научный диагноз.';
}

/** The lines of "Как переснять", or none. */
export function reshootLines(f: api.AiFallback): string[] | undefined {
  const poor = f.photoQuality === api.PhotoQuality.poor;
  const better = f.betterPhoto !== undefined && f.betterPhoto !== '' ? f.betterPhoto : undefined;
  if (!poor && better === undefined) return undefined;
  return [
    ...(better !== undefined ? [better] : []),
    ...(poor ? ['Один лист крупно, белый лист А4 позади, дневной свет без вспышки.'] : []),
  ];
}

/** One line of the AI comment: a heading, a bullet or plain text; no other markup is read. */
export type AiLine = { readonly kind: 'heading' | 'bullet' | 'text'; readonly text: string };

export function aiLines(text: string): AiLine[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const heading = /^#{1,6}\s*(.*)$/.exec(line);
      if (heading) return { kind: 'heading', text: heading[1] };
      const bullet = /^[-*•]\s*(.*)$/.exec(line);
      if (bullet) return { kind: 'bullet', text: bullet[1] };
      return { kind: 'text', text: line };
    });
}

/** Whether the server did not answer in time (the photo stays, so the user can send it again). */
export function isTimeout(error: unknown): boolean {
  return (
    error instanceof HttpFailure &&
    (error.kind === 'receiveTimeout' || error.kind === 'connectionTimeout' || error.kind === 'sendTimeout')
  );
}

export const TIMEOUT_TEXT = 'Сервер не ответил вовремя. Фото сохранилось — отправьте его ещё раз.';
