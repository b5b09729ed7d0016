import Box from '@mui/material/Box';
import type { Room } from '../../domain/entities/hospital_entities';
import { roomAccessibleName, roomFractions } from '../game/scene_layout';

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * One real button per room, laid over the room's rectangle on the canvas, for screen
 * readers and keyboards. Pointer taps pass through to the scene underneath, which
 * runs the same repair; a focused button shows its outline over the room.
 */
export function RoomButtons({
  rooms,
  onTap,
}: {
  rooms: readonly Room[];
  onTap: (roomId: string) => void;
}) {
  return (
    <Box
      component="ul"
      aria-label="Rooms"
      sx={{ position: 'absolute', inset: 0, m: 0, p: 0, listStyle: 'none', pointerEvents: 'none' }}
    >
      {rooms.map((room) => {
        const f = roomFractions(room);
        return (
          <li key={room.id}>
            <Box
              component="button"
              type="button"
              aria-label={roomAccessibleName(room)}
              onClick={() => onTap(room.id)}
              sx={{
                position: 'absolute',
                left: percent(f.x),
                top: percent(f.y),
                width: percent(f.width),
                height: percent(f.height),
                m: 0,
                p: 0,
                border: 0,
                background: 'transparent',
                pointerEvents: 'none',
                borderRadius: '6px',
                '&:focus-visible': { outline: '3px solid #F6E05E', outlineOffset: '-3px' },
              }}
            />
          </li>
        );
      })}
    </Box>
  );
}
