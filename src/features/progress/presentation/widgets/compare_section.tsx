import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { useNotifier } from '../../../../shared/state/hooks';
import type { PlayerSummary } from '../../domain/player_summary';
import {
  comparableSpecialty,
  percentileOf,
  recentAverage,
  specialtyLabel,
} from '../../domain/score_percentile';
import { specialtyScoresProvider } from '../providers/specialty_scores_provider';

/**
 * "How I compare": for each specialty the player has played in the last 30 days, their
 * place among that specialty's players (counted by the server once a day) and their
 * own 30-day average. The player's own specialty comes first.
 */
export function CompareSection({
  summary,
  specialty,
}: {
  summary: PlayerSummary;
  specialty: string;
}) {
  const played = useMemo(() => {
    const now = new Date();
    return Object.entries(summary.recentScores)
      .map(([key, days]) => ({ key, average: recentAverage(days, now) }))
      .filter((s): s is { key: string; average: number } => s.average !== null)
      .filter((s) => comparableSpecialty(s.key))
      .sort(
        (a, b) =>
          Number(b.key === specialty) - Number(a.key === specialty) ||
          specialtyLabel(a.key).localeCompare(specialtyLabel(b.key)),
      );
  }, [summary, specialty]);
  return (
    <Box component="section" aria-labelledby="compare-title" sx={{ p: 2 }}>
      <Typography id="compare-title" component="h2" variant="h6" sx={{ fontWeight: 'bold' }}>
        How I compare
      </Typography>
      {played.length === 0 ? (
        <Typography color="text.secondary">
          Play a case to see how you compare with other players over the last 30 days.
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {played.map(({ key, average }) => (
            <SpecialtyRow key={key} specialty={key} average={average} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function SpecialtyRow({ specialty, average }: { specialty: string; average: number }) {
  const read = useAtomValue(specialtyScoresProvider(specialty));
  const scores = useNotifier(specialtyScoresProvider(specialty));
  const name = specialtyLabel(specialty);
  let place: ReactNode;
  if (read.status === 'loading') {
    place = <CircularProgress size={20} aria-label={`Loading how you compare in ${name}`} />;
  } else if (read.status === 'error') {
    place = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography role="alert">The comparison in {name} could not be loaded.</Typography>
        <Button size="small" sx={{ width: 'auto' }} onClick={() => scores().reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if ('offline' in read.value) {
    place = <Typography>{name}: not available offline.</Typography>;
  } else {
    const percentile = percentileOf(average, read.value.scores);
    place = (
      <Typography sx={{ fontWeight: 'bold' }}>
        {percentile.kind === 'top'
          ? `Top ${percentile.percent} % in ${name}`
          : percentile.kind === 'only'
            ? `${name}: You are the only player so far`
            : `${name}: players are counted once a day, check back tomorrow`}
      </Typography>
    );
  }
  return (
    <Box component="li" sx={{ py: 1 }}>
      {place}
      <Typography variant="body2" color="text.secondary">
        Your 30-day average: {Math.round(average)}
      </Typography>
    </Box>
  );
}
