import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColours } from '../../../../shared/theme/app_theme';
import type { AccuracyRow } from '../../domain/progress_figures';

/** A share of 0 to 1 as a whole percentage. */
export const percent = (share: number) => `${Math.round(share * 100)}%`;

/** One titled block of the page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = `progress-${title.toLowerCase().replace(/\W+/g, '-')}`;
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={{ bgcolor: AppColours.surface, borderRadius: 3, p: 2, display: 'grid', gap: 1 }}
    >
      <Typography id={id} component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A figure with its name below it. */
export function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 24 }}>{value}</Typography>
      <Typography sx={{ fontSize: 13, color: AppColours.secondaryText }}>{label}</Typography>
    </Box>
  );
}

export function Figures({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(88px, 1fr))', gap: 1 }}
    >
      {children}
    </Box>
  );
}

/** Diagnosis, treatment and tests found per specialty or topic, over its attempts. */
export function AccuracyList({ label, rows }: { label: string; rows: readonly AccuracyRow[] }) {
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map(({ key, label: name, accuracy: a }) => (
        <Box
          component="li"
          key={key}
          // Side by side on a tablet; on a phone the three shares wrap under the name.
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 2,
            rowGap: 0.5,
            py: 1,
            borderTop: (theme) => `1px solid ${theme.palette.divider}`,
          }}
        >
          <Box sx={{ flex: '1 1 150px', minWidth: 0 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{name}</Typography>
            <Typography sx={{ fontSize: 12, color: AppColours.secondaryText }}>
              {a.attempts === 1 ? '1 attempt' : `${a.attempts} attempts`}
            </Typography>
          </Box>
          <Box sx={{ flex: '2 1 220px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
            <Share value={percent(a.diagnosis)} label="Diagnosis" />
            <Share value={percent(a.treatment)} label="Treatment" />
            <Share
              value={a.testsFound === null ? '–' : percent(a.testsFound)}
              label="Tests found"
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function Share({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 'bold' }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColours.secondaryText }}>{label}</Typography>
    </Box>
  );
}
