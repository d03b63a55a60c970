/** What a moderator decided about the author of a message. */
export interface ModerationAction {
  /** The wire value of the action: "mute", "ban", "kick" or "delete_message". */
  readonly action: string;
  /** The reason, trimmed; absent when empty. */
  readonly reason?: string;
  /** The term in whole seconds, for "mute" and "ban" only. */
  readonly durationSec?: number;
}

export interface ModerationChoice {
  readonly action: string;
  readonly label: string;
  readonly takesTerm: boolean;
}

/** The actions, in the order the dialog offers them. */
export const MODERATION_CHOICES: readonly ModerationChoice[] = [
  { action: 'mute', label: 'Замьютить', takesTerm: true },
  { action: 'ban', label: 'Забанить', takesTerm: true },
  { action: 'kick', label: 'Удалить из чата', takesTerm: false },
  { action: 'delete_message', label: 'Удалить сообщение', takesTerm: false },
];

export interface ModerationTerm {
  readonly seconds: number;
  readonly label: string;
}

const DAY = 86_400;

/** The terms of muting and banning, in menu order; "Бессрочно" is 36 500 days. */
export const MODERATION_TERMS: readonly ModerationTerm[] = [
  { seconds: 900, label: '15 минут' },
  { seconds: 3600, label: '1 час' },
  { seconds: DAY, label: '24 часа' },
  { seconds: 7 * DAY, label: '7 дней' },
  { seconds: 30 * DAY, label: '30 дней' },
  { seconds: 36_500 * DAY, label: 'Бессрочно' },
];

export const INITIAL_MODERATION_ACTION = 'mute';
export const INITIAL_MODERATION_TERM = 900;

/** Whether an action is given for a term (muting and banning). */
export function takesTerm(action: string): boolean {
  return MODERATION_CHOICES.some((c) => c.action === action && c.takesTerm);
}

/** The dialog's result for the chosen action, the chosen term and the reason as typed. */
export function moderationActionOf(action: string, termSec: number, reasonText: string): ModerationAction {
  const reason = reasonText.trim();
  return {
    action,
    ...(reason ? { reason } : {}),
    ...(takesTerm(action) ? { durationSec: termSec } : {}),
  };
}
