import { describeApiError } from '@/core/network/describe-api-error';
import type { AccessRole, JournalEntryType, ReminderRepeat, ReminderType } from '../data/plot-diary-records';

export const JOURNAL_TYPE_LABELS: Readonly<Record<JournalEntryType, string>> = {
  note: 'Заметка',
  photo: 'Фото',
  event: 'Событие',
};

export const REMINDER_TYPE_LABELS: Readonly<Record<ReminderType, string>> = {
  watering: 'Полив',
  fertilizing: 'Подкормка',
  pruning: 'Обрезка',
  protection: 'Защита',
  custom: 'Другое',
};

export const REMINDER_REPEAT_LABELS: Readonly<Record<ReminderRepeat, string>> = {
  once: 'Один раз',
  daily: 'Каждый день',
  weekly: 'Каждую неделю',
  monthly: 'Каждый месяц',
};

export const ACCESS_ROLE_LABELS: Readonly<Record<AccessRole, string>> = {
  read: 'Чтение',
  write: 'Запись',
};

/** The regions of the work calendar, in the order the choice lists them. */
export const CALENDAR_REGIONS: readonly (readonly [key: string, name: string])[] = [
  ['general', 'Общий (любой регион)'],
  ['moscow_region', 'Московская область'],
  ['chernozem', 'Черноземье (ЦЧО)'],
  ['leningrad_region', 'Ленинградская область'],
  ['south_russia', 'Юг России'],
  ['ural', 'Урал'],
  ['siberia', 'Сибирь'],
];

/** The region's name as the calendar lists it; an unlisted key as it is. */
export function regionName(key: string): string {
  return CALENDAR_REGIONS.find(([k]) => k === key)?.[1] ?? key;
}

/**
 * The text after a failure's fixed prefix ("Ошибка: ", "Не удалось удалить: "): the Russian
 * description of the failure, never a library's own English message.
 */
export function failureText(error: unknown): string {
  return describeApiError(error);
}
