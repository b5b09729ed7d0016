import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TroubleshootIcon from '@mui/icons-material/Troubleshoot';
import VaccinesIcon from '@mui/icons-material/Vaccines';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNotifier } from '../../../../../shared/state/hooks';
import { AppColours } from '../../../../../shared/theme/app_theme';
import type { CaseSession } from '../../../domain/entities/case_session';
import type { CaseOption } from '../../../domain/entities/medical_case_entities';
import { caseSessionNotifierProvider } from '../../providers/case_session_provider';
import type { KeyboardEvent } from 'react';
import { onRadioArrows, radioTabIndex } from '../../../../../shared/widgets/radio_keys';
import { SectionHeader } from './section';
import { GemHint } from './gem_hint';
import { useState } from 'react';

export function DiagnosisTab({
  session,
  onRefused,
}: {
  session: CaseSession;
  onRefused: (message: string) => void;
}) {
  const notifier = useNotifier(caseSessionNotifierProvider);
  const c = session.medicalCase;
  // Wrong diagnoses a gem removed; a chosen one stays, so a choice never vanishes.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  const diagnoses = c.diagnosisOptions.filter(
    (o) => !removed.includes(o.id) || o.id === session.selectedDiagnosisId,
  );
  const group = (
    title: string,
    icon: SvgIconComponent,
    options: readonly CaseOption[],
    selected: string | null,
    choose: (id: string) => void,
  ) => (
    <>
      <SectionHeader icon={icon} title={title} />
      <Box
        role="radiogroup"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {options.map((option, index) => (
          <OptionTile
            key={option.id}
            option={option}
            isSelected={option.id === selected}
            tabIndex={radioTabIndex(
              index,
              options.findIndex((o) => o.id === selected),
            )}
            onArrow={(event) =>
              onRadioArrows(event, index, options.length, (next) => {
                const to = options[next];
                if (to && !session.isSubmitted) choose(to.id);
              })
            }
            onTap={session.isSubmitted ? undefined : () => choose(option.id)}
          />
        ))}
      </Box>
    </>
  );
  return (
    <Box>
      {group('Diagnosis', TroubleshootIcon, diagnoses, session.selectedDiagnosisId, (id) =>
        notifier().selectDiagnosis(id),
      )}
      {!session.isSubmitted && (
        <Box sx={{ mt: 1 }}>
          <GemHint
            caseId={c.id}
            disabled={diagnoses.length <= 2}
            onRemoved={setRemoved}
            onRefused={onRefused}
          />
        </Box>
      )}
      <Box sx={{ height: 20 }} />
      {group(
        'Treatment Plan',
        VaccinesIcon,
        c.treatmentOptions,
        session.selectedTreatmentId,
        (id) => notifier().selectTreatment(id),
      )}
      <Box sx={{ height: 80 }} />
    </Box>
  );
}

function OptionTile({
  option,
  isSelected,
  tabIndex,
  onArrow,
  onTap,
}: {
  option: CaseOption;
  isSelected: boolean;
  tabIndex: number;
  onArrow: (event: KeyboardEvent<HTMLElement>) => void;
  onTap: (() => void) | undefined;
}) {
  const Icon = isSelected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      disabled={!onTap}
      tabIndex={tabIndex}
      onKeyDown={onArrow}
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: isSelected ? `2px solid ${AppColours.primary}` : `1px solid ${AppColours.outline}`,
        bgcolor: isSelected ? alpha(AppColours.primary, 20 / 255) : AppColours.surface,
        transition: 'border-color 200ms, background-color 200ms',
      }}
    >
      <Icon aria-hidden sx={{ color: isSelected ? AppColours.primaryText : AppColours.grey }} />
      <Typography sx={{ fontWeight: isSelected ? 600 : 400 }}>{option.text}</Typography>
    </ButtonBase>
  );
}
