/*
 * Holds the conversation's entry shapes, the assistant's fixed texts and the limits on a question.
 * An entry has an answers list whatever its kind, empty by type unless the kind is 'answers', so
 * it can be read before the kind is checked.
 */
import type { FaqCard } from '../data/faq-repository';

export type _MessageKind = 'user' | 'answers' | 'miss' | 'error' | 'note';

/** One entry of the assistant's conversation. */
export type _Message =
  | { readonly kind: 'user'; readonly text: string; readonly answers: readonly [] }
  | { readonly kind: 'answers'; readonly answers: readonly FaqCard[] }
  | { readonly kind: 'miss'; readonly answers: readonly [] }
  | { readonly kind: 'error'; readonly text: string; readonly answers: readonly [] }
  | { readonly kind: 'note'; readonly text: string; readonly answers: readonly [] };

export const ASSISTANT_GREETING =
  'Здравствуйте! Я подскажу, как пользоваться порталом: показания, взносы, чат, объявления — что угодно.';

export const MAX_QUESTION_LENGTH = 500;

/** A trimmed question is sent from three characters on. */
export function canAsk(trimmed: string): boolean {
  // Does not trim by itself: "   ок  " has to arrive as "ок", length 2, to be refused.
  return trimmed.length >= 3;
}

/** The answer when nothing matched. */
export const MISS_TEXT =
  'В базе знаний пока нет ответа на этот вопрос. Мы передали его в поддержку: подготовим ответ и обязательно сообщим вам уведомлением.';
