export const LOAD_FAILED_TEXT = 'Не удалось загрузить сообщения';
export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';
export const JOIN_FAILED_TEXT = 'Не удалось подключиться к чату';
/** The room is not there (or not for this user): no retry brings it. */
export const ROOM_NOT_FOUND_TEXT = 'Чат не найден';
