// What other features use of chat; its other modules are its own.
export { ChatRepository, chatRepositoryProvider } from './data/chat-repository';
export { chatSessionSourcesProvider, chatSocketProvider } from './data/chat-socket-provider';
export { useOpenChatRoom, type ChatRoomTarget } from './presentation/use-open-chat-room';
export { openThreadAhead } from './data/thread-opening';
/** The screens' code, each fetched when its route first needs it. */
export const loadChatListScreen = () => import('./presentation/chat-list-screen');
export const loadChatThreadScreen = () => import('./presentation/thread/chat-thread-screen');
/** The chat connection's code, for a screen that opens the connection once it is drawn. */
export const loadChatConnection = () => import('./data/chat-socket-provider');
/** The code that starts a room's thread ahead of its screen, for a screen that opens one seldom. */
export const loadThreadOpening = () => import('./data/thread-opening');
