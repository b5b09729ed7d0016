import CloseIcon from '@mui/icons-material/Close';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import GridOnIcon from '@mui/icons-material/GridOn';
import SpeedIcon from '@mui/icons-material/Speed';
import type { ReactElement } from 'react';
import { AppColours } from '../../../../shared/theme/app_theme';
import type { EventFrequency, EventType } from '../../domain/entities/game_event';

export const cyan = '#00BCD4';

/** Colour, icon and game route of each event type. */
export const eventLook: Readonly<
  Record<EventType, { colour: string; icon: ReactElement; path: (id: string) => string }>
> = {
  speedRace: {
    colour: AppColours.red,
    icon: <SpeedIcon aria-hidden />,
    path: (id) => `/events/speed-race/${encodeURIComponent(id)}`,
  },
  crossword: {
    colour: cyan,
    icon: <GridOnIcon aria-hidden />,
    path: (id) => `/events/crossword/${encodeURIComponent(id)}`,
  },
  medicalXO: {
    colour: AppColours.purple,
    icon: <CloseIcon aria-hidden />,
    path: (id) => `/events/xo/${encodeURIComponent(id)}`,
  },
  stickerAlbum: {
    colour: AppColours.green,
    icon: <CollectionsBookmarkIcon aria-hidden />,
    path: (id) => `/events/album/${encodeURIComponent(id)}`,
  },
};

export const frequencyLabel: Readonly<Record<EventFrequency, string>> = {
  daily: 'Daily Event',
  weekly: 'Weekly Event',
  monthly: 'Monthly Event',
};
