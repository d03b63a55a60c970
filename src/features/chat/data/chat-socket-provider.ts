import { atom } from 'jotai';

/**
 * The real-time chat connection of the session and partnership. Reading it is what opens it;
 * until the chat's connection is part of the application it opens nothing.
 */
export const chatSocketProvider = atom<unknown>(() => undefined);
