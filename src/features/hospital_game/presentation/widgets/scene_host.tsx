/*
 * Gives the game a div to draw into and follows its start with a small status: loading, ready or
 * failed. The room buttons appear only when the scene is ready, so they cannot call the game
 * before attach has succeeded.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../shared/error_text';
import type { Room } from '../../domain/entities/hospital_entities';
import type { VantorGame } from '../game/vantor_game';
import { RoomButtons } from './room_buttons';

type SceneStatus = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

/**
 * Hosts the game's scene: starts it on mount, destroys it on unmount, and lays the
 * rooms' buttons over it. The rooms come from the screen's watched state.
 */
export function SceneHost({ game, rooms }: { game: VantorGame; rooms: readonly Room[] }) {
  // The div is rendered in every status, because the effect needs it right after the first render
  // to start the game.
  const hostRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<SceneStatus>({ kind: 'loading' });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // Belongs to this one run of the effect. Once cleanup clears it, a late result from attach no
    // longer changes the status.
    let live = true;
    game.attach(host).then(
      () => live && setStatus({ kind: 'ready' }),
      (error: unknown) => live && setStatus({ kind: 'failed', error }),
    );
    return () => {
      // Cleared before detach, so an attach that settles because of the teardown is ignored too.
      // Cleanup also runs when another game is passed in.
      live = false;
      game.detach();
    };
  }, [game]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box ref={hostRef} data-testid="scene" sx={{ position: 'absolute', inset: 0 }} />
      {status.kind === 'ready' && (
        <RoomButtons rooms={rooms} onTap={(roomId) => void game.tapRoom(roomId)} />
      )}
      {status.kind === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading scene" />
        </Box>
      )}
      {status.kind === 'failed' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>
          <Typography role="alert" sx={{ textAlign: 'center', color: 'error.main' }}>
            {`Game error: ${errorText(status.error)}`}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
