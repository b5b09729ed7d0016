import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { needsConnection } from '../../../../../shared/connection';
import { routeNames } from '../../../../../shared/routing/route_names';
import { useNotifier } from '../../../../../shared/state/hooks';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { Centred } from '../../../../../shared/widgets/centred';
import { useSnackBar } from '../../../../../shared/widgets/snack_bar';
import { currentUidProvider } from '../../../../../services/current_uid_provider';
import { isFinished, type XOGame } from '../../domain/entities/xo_entities';
import { xoFollowProblemProvider } from '../providers/xo_follow_problem_provider';
import { xOGameNotifierProvider } from '../providers/xo_game_provider';
import { GameOverPanel } from '../widgets/game_over_panel';
import { PlayerChip } from '../widgets/player_chip';
import { XOAppBar } from '../widgets/xo_app_bar';
import { XOBoard } from '../widgets/xo_board';
import { XOMCQDialog } from '../widgets/xo_mcq_dialog';
import { XOPalette } from '../widgets/xo_palette';
import { XOLobbyScreen } from './xo_lobby_screen';

/** What the finished match means for the viewer. */
function gameOverMessage(game: XOGame, isX: boolean): string {
  if (game.status === 'draw') return 'Draw!';
  const won = (isX && game.status === 'xWins') || (!isX && game.status === 'oWins');
  return won ? 'You Win! +30 Coins' : 'You Lose!';
}

/** What the lobby says of a match the player asked for and does not see. */
const problemNotices = {
  missing: 'This game no longer exists.',
  notYours: 'This game is not yours to play.',
} as const;

/**
 * "Medical XO" (route "/events/xo/:eventId"): the lobby while no match is followed,
 * else the board. A page reloaded on "?gameId=" follows that match again when the
 * player plays in it; one that is gone or not theirs leaves the lobby saying so.
 */
export function XOScreen({ eventId }: { eventId: string }) {
  const game = useAtomValue(xOGameNotifierProvider);
  const problem = useAtomValue(xoFollowProblemProvider);
  const notifier = useNotifier(xOGameNotifierProvider);
  const gameId = useSearchParams()[0].get('gameId');

  useEffect(() => {
    if (gameId && !notifier().state) notifier().resumeGame(eventId, gameId);
  }, [eventId, gameId, notifier]);

  if (problem === 'unreadable') return <UnreadableMatch onRetry={() => notifier().retry()} />;
  if (game) return <MatchView game={game} />;
  return <XOLobbyScreen eventId={eventId} notice={problem ? problemNotices[problem] : null} />;
}

/** A followed match whose document the game cannot read: nothing to play on. */
function UnreadableMatch({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', bgcolor: XOPalette.page, color: AppColours.white }}
    >
      <XOAppBar />
      <Centred>
        <Typography role="alert" sx={{ mb: 2 }}>
          This game could not be loaded.
        </Typography>
        <Button variant="contained" onClick={onRetry} sx={{ bgcolor: XOPalette.purple }}>
          Retry
        </Button>
      </Centred>
    </Box>
  );
}

function MatchView({ game }: { game: XOGame }) {
  const uid = useAtomValue(currentUidProvider);
  const notifier = useNotifier(xOGameNotifierProvider);
  const navigate = useNavigate();
  const [pendingCell, setPendingCell] = useState<number | null>(null);
  const { snackBar, showFailure } = useSnackBar();
  const isX = uid === game.playerX;
  const viewerMark = isX ? 'x' : 'o';
  const finished = isFinished(game.status);
  // Nobody moves before the second player has joined: the match would be stuck.
  const myTurn = game.currentTurn === viewerMark && game.status === 'playing';

  const handleCellTap = useCallback((index: number) => setPendingCell(index), []);
  const closeDialog = useCallback(
    (right?: boolean) => {
      const cell = pendingCell;
      setPendingCell(null);
      if (right !== true || cell === null) return;
      void notifier()
        .makeMove(cell)
        .then((result) => {
          if (result === 'offline') {
            showFailure(needsConnection('Moves', 'Answer again once you are back online.'));
          } else if (result === 'failed') {
            showFailure('The move could not be sent. Answer again to place it.');
          }
        });
    },
    [pendingCell, notifier, showFailure],
  );

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: XOPalette.page,
        color: XOPalette.text,
      }}
    >
      <XOAppBar end={<TurnBadge myTurn={myTurn} finished={finished} />} />
      {game.status === 'waiting' && (
        <Typography
          role="status"
          sx={{
            m: 2,
            mb: 0,
            p: 1.5,
            borderRadius: '10px',
            textAlign: 'center',
            bgcolor: XOPalette.purpleTint(40),
          }}
        >
          Waiting for opponent to join...
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, mt: 2 }}>
        <PlayerChip markLabel="X" isViewer={isX} isTurn={game.currentTurn === 'x'} />
        <Typography aria-hidden sx={{ color: XOPalette.mutedText }}>
          vs
        </Typography>
        <PlayerChip markLabel="O" isViewer={!isX} isTurn={game.currentTurn === 'o'} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <XOBoard game={game} onCellTap={myTurn ? handleCellTap : undefined} />
      </Box>
      {finished && (
        <GameOverPanel
          message={gameOverMessage(game, isX)}
          onBack={() => {
            notifier().clear();
            void navigate(routeNames.events, { replace: true });
          }}
        />
      )}
      {pendingCell !== null && <XOMCQDialog onClose={closeDialog} />}
      {snackBar}
    </Box>
  );
}

/** Whose move it is; once the match is over, nobody waits for anything. */
function TurnBadge({ myTurn, finished }: { myTurn: boolean; finished: boolean }) {
  return (
    <Typography
      role="status"
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: '999px',
        fontSize: 14,
        fontWeight: 700,
        bgcolor: myTurn ? XOPalette.amber : 'rgba(0,0,0,0.25)',
        color: myTurn ? AppColours.darkText : AppColours.white,
      }}
    >
      {finished ? 'Game Over' : myTurn ? 'Your Turn' : 'Waiting...'}
    </Typography>
  );
}
