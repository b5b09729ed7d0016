import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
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
export function AccuracyTable({ label, rows }: { label: string; rows: readonly AccuracyRow[] }) {
  return (
    <Table size="small" aria-label={label} sx={{ '& td, & th': { px: 0.75 } }}>
      <TableHead>
        <TableRow>
          <TableCell>{label}</TableCell>
          <TableCell align="right">Diagnosis</TableCell>
          <TableCell align="right">Treatment</TableCell>
          <TableCell align="right">Tests found</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map(({ key, label: name, accuracy: a }) => (
          <TableRow key={key}>
            <TableCell component="th" scope="row">
              {name}
              <Typography
                component="span"
                sx={{ display: 'block', fontSize: 12, color: AppColours.secondaryText }}
              >
                {a.attempts === 1 ? '1 attempt' : `${a.attempts} attempts`}
              </Typography>
            </TableCell>
            <TableCell align="right">{percent(a.diagnosis)}</TableCell>
            <TableCell align="right">{percent(a.treatment)}</TableCell>
            <TableCell align="right">
              {a.testsFound === null ? (
                <span aria-label="no relevant tests offered">–</span>
              ) : (
                percent(a.testsFound)
              )}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
