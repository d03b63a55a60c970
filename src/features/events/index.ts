// What other features use of events; its other modules are its own.
export { EventPublic, EventsRepository, eventsRepositoryProvider } from './data/events-repository';
/** The screens' code, each fetched when its route first needs it. */
export const loadEventsListScreen = () => import('./presentation/events-list-screen');
export const loadEventThreadScreen = () => import('./presentation/event-thread-screen');
