// What other features use of events; its other modules are its own.
export { EventPublic, EventsRepository, eventsRepositoryProvider } from './data/events-repository';
