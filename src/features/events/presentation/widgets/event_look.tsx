import CloseIcon from '@mui/icons-material/Close';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import GridOnIcon from '@mui/icons-material/GridOn';
import SpeedIcon from '@mui/icons-material/Speed';
import type { ReactElement } from 'react';
import { AppColours } from '../../../../shared/theme/app_theme';
import { cyan } from '../../../../shared/theme/meaning_colours';
import type { EventFrequency, EventType } from '../../domain/entities/game_event';

/**
 * Colour, icon and game route of each event type. `band` is the card's title band:
 * the same hue, deep enough at both ends of its gradient for white text (4.5:1).
 */
export const eventLook: Readonly<
  Record<
    EventType,
    {
      colour: string;
      band: readonly [string, string];
      icon: ReactElement;
      path: (id: string) => string;
    }
  >
> = {
  speedRace: {
    colour: AppColours.red,
    band: ['#B91C1C', AppColours.red],
    icon: <SpeedIcon aria-hidden />,
    path: (id) => `/events/speed-race/${encodeURIComponent(id)}`,
  },
  crossword: {
    colour: cyan,
    band: ['#006978', '#0E7490'],
    icon: <GridOnIcon aria-hidden />,
    path: (id) => `/events/crossword/${encodeURIComponent(id)}`,
  },
  medicalXO: {
    colour: AppColours.purple,
    band: ['#553C9A', '#6B46C1'],
    icon: <CloseIcon aria-hidden />,
    path: (id) => `/events/xo/${encodeURIComponent(id)}`,
  },
  stickerAlbum: {
    colour: AppColours.green,
    band: ['#22543D', '#276749'],
    icon: <CollectionsBookmarkIcon aria-hidden />,
    path: (id) => `/events/album/${encodeURIComponent(id)}`,
  },
};

export const frequencyLabel: Readonly<Record<EventFrequency, string>> = {
  daily: 'Daily Event',
  weekly: 'Weekly Event',
  monthly: 'Monthly Event',
};
