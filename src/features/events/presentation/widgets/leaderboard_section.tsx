import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useNotifier } from '../../../../shared/state/hooks';
import { leaderboardProvider, type BoardView } from '../providers/leaderboard_provider';
import { lightText, mutedText } from './dark_page';

/** An event's top ten and the player's own place, on a result view. */
export function LeaderboardSection({ eventId, accent }: { eventId: string; accent: string }) {
  const view = useAtomValue(leaderboardProvider(eventId));
  const board = useNotifier(leaderboardProvider(eventId));
  return (
    <Box
      component="section"
      aria-labelledby={`leaderboard-${eventId}`}
      sx={{ width: '100%', textAlign: 'left' }}
    >
      <Typography
        id={`leaderboard-${eventId}`}
        component="h3"
        variant="subtitle1"
        sx={{ fontWeight: 'bold', color: accent }}
      >
        Leaderboard
      </Typography>
      <Body view={view} onRetry={() => board().retry()} />
    </Box>
  );
}

function Body({ view, onRetry }: { view: BoardView; onRetry: () => void }) {
  const note = (text: string) => <Typography sx={{ color: mutedText }}>{text}</Typography>;
  switch (view.status) {
    case 'loading':
      return <CircularProgress size={24} aria-label="Loading the leaderboard" />;
    case 'offline':
      return note('The leaderboard is not available offline.');
    case 'error':
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography role="alert" sx={{ color: mutedText }}>
            The leaderboard could not be loaded.
          </Typography>
          <Button size="small" sx={{ width: 'auto' }} onClick={onRetry}>
            Retry
          </Button>
        </Box>
      );
    case 'data': {
      const { board, own, fromCache } = view;
      return (
        <>
          {board.top.length === 0 ? (
            note('No scores yet: yours will be the first.')
          ) : (
            <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {board.top.map((entry, i) => (
                <Box
                  component="li"
                  key={i}
                  sx={{ display: 'flex', gap: 1.5, py: 0.25, color: lightText }}
                >
                  <Typography sx={{ width: '2.5em', color: mutedText }}>#{entry.rank}</Typography>
                  <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                    {entry.displayName}
                  </Typography>
                  <Typography sx={{ fontWeight: 'bold' }}>{entry.score}</Typography>
                </Box>
              ))}
            </Box>
          )}
          <Typography role="status" sx={{ mt: 1, fontWeight: 600, color: lightText }}>
            {own
              ? `You: #${own.rank} of ${own.of}`
              : 'You: not on the board yet (your score counts once the server confirms it)'}
          </Typography>
          {fromCache && note('As last seen on this device.')}
        </>
      );
    }
  }
}
