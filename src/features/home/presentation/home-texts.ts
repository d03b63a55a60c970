/**
 * Holds the Russian messages for an accepted invitation and for a failed one.
 */
export const membershipsAcceptText = {
  done: 'Вы вступили в СНТ',
  failed: 'Не удалось принять приглашение',
} as const;
