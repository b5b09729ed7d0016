import ChecklistIcon from '@mui/icons-material/Checklist';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, useState } from 'react';
import { AppColours } from '../../../../../shared/theme/app_theme';
import type { DiagnosticTest } from '../../../domain/entities/medical_case_entities';

/** The findings of the ordered tests, in the order given; opens and closes from its header. */
export function TestResultsPanel({ tests }: { tests: readonly DiagnosticTest[] }) {
  // Closed at first: each finding already shows in its test's row; open, all of them together.
  const [open, setOpen] = useState(false);
  const listId = useId();
  return (
    <Box
      sx={{
        bgcolor: alpha(AppColours.primary, 0.06),
        border: `1px solid ${alpha(AppColours.primary, 0.3)}`,
        borderRadius: 2,
        mb: 2,
      }}
    >
      <ButtonBase
        onClick={() => setOpen((was) => !was)}
        aria-expanded={open}
        aria-controls={listId}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          p: 1.5,
          color: AppColours.primaryText,
        }}
      >
        <ChecklistIcon aria-hidden fontSize="small" />
        <Typography sx={{ fontWeight: 'bold', flex: 1, textAlign: 'left' }}>
          Results ({tests.length})
        </Typography>
        {open ? <KeyboardArrowUpIcon aria-hidden /> : <KeyboardArrowDownIcon aria-hidden />}
      </ButtonBase>
      {open && (
        <Box id={listId} sx={{ px: 1.5, pb: 1 }}>
          {tests.map((test) => (
            <Box key={test.id}>
              <Typography
                sx={{ color: AppColours.primaryText, fontWeight: 'bold', fontSize: 14, pt: 1 }}
              >
                {test.name}
              </Typography>
              <Typography sx={{ fontSize: 14, pb: 1 }}>{test.result}</Typography>
              <Divider />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
