/** The composer's notices. */
export const NO_MICROPHONE_TEXT = 'Нет доступа к микрофону — разрешите его в настройках';
export const NO_MICROPHONE_FOR_DICTATION_TEXT =
  'Нет доступа к микрофону — разрешите его в настройках телефона';
export const TOO_SHORT_TEXT = 'Слишком короткая запись';
/**
 * The size named here has to agree with PDF_MAX_BYTES in composer-rules (10_485_760 bytes), so a
 * change of that limit needs both edited.
 */
export const PDF_TOO_LARGE_TEXT = 'PDF больше 10 МБ не поддерживается';
export const SPEECH_UNAVAILABLE_TEXT = 'Распознавание речи недоступно на этом устройстве';
export const LISTEN_FAILED_TEXT = 'Не удалось запустить распознавание';
