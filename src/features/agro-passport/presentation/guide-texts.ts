import * as api from '@/api/models';

/** The problems worth a card: every item not marked healthy, in the server's order. */
export const problemsOf = (items: readonly api.Items5[] | undefined) =>
  (items ?? []).filter((i) => !i.isHealthy);

/** The word for a problem's kind, none for a disease or an unknown kind. */
export function kindWord(kind: api.Kind5): string | undefined {
  if (kind === api.Kind5.pest) return 'вредитель';
  if (kind === api.Kind5.deficiency) return 'нехватка элемента';
  return undefined;
}

/** "вредитель · <symptoms>", or the symptoms alone for a disease. */
export function problemSubtitle(item: api.Items5): string {
  const word = kindWord(item.kind);
  return word !== undefined ? `${word} · ${item.symptoms}` : item.symptoms;
}

/** "Меры борьбы: …" / "Чем восполнить: …" / "Лечение: …", or nothing without treatment. */
export function treatmentLine(item: api.Items5): string | undefined {
  if (item.treatment.length === 0) return undefined;
  const label =
    item.kind === api.Kind5.pest
      ? 'Меры борьбы'
      : item.kind === api.Kind5.deficiency
        ? 'Чем восполнить'
        : 'Лечение';
  return `${label}: ${item.treatment.join(' ')}`;
}

export function preventionLine(item: api.Items5): string | undefined {
  return item.prevention.length > 0 ? `Профилактика: ${item.prevention.join(' ')}` : undefined;
}
