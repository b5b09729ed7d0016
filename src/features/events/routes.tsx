/*
 * Declares the hub and, nested under it, the four games. Screens are imported inside functions
 * handed to `lazyPage`, which decides when each one loads.
 */
import { lazyPage, page, withParam } from '../../shared/routing/pages';

/**
 * The name given to `withParam` must equal the one after the colon in the path. The album's is
 * `albumId`, and the hub's card fills it with the event's id. Changing a path segment here means
 * changing the matching link in `eventLook`.
 */
export const eventRoutes = [
  page(
    '/events',
    'events',
    lazyPage(
      async () => (await import('./presentation/screens/events_hub_screen')).EventsHubScreen,
    ),
    [
      page(
        'speed-race/:eventId',
        'speed-race',
        lazyPage(async () =>
          withParam(
            (await import('./speed_race/presentation/screens/speed_race_screen')).SpeedRaceScreen,
            'eventId',
          ),
        ),
      ),
      page(
        'crossword/:eventId',
        'crossword',
        lazyPage(async () =>
          withParam(
            (await import('./crossword/presentation/screens/crossword_screen')).CrosswordScreen,
            'eventId',
          ),
        ),
      ),
      page(
        'xo/:eventId',
        'xo',
        lazyPage(async () =>
          withParam((await import('./xo/presentation/screens/xo_screen')).XOScreen, 'eventId'),
        ),
      ),
      page(
        'album/:albumId',
        'album',
        lazyPage(async () =>
          withParam(
            (await import('./album/presentation/screens/album_screen')).AlbumScreen,
            'albumId',
          ),
        ),
      ),
    ],
  ),
];
