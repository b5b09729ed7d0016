// What other features may use of the events.
export { eventRepositoryProvider, EventRepository } from './data/repositories/event_repository';
export { GameEvent, type EventType, type EventFrequency } from './domain/entities/game_event';
export { activeEventsProvider } from './presentation/providers/active_events_provider';
