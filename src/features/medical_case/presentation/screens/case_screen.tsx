import AssignmentIcon from '@mui/icons-material/Assignment';
import BiotechIcon from '@mui/icons-material/Biotech';
import CheckIcon from '@mui/icons-material/Check';
import HistoryIcon from '@mui/icons-material/History';
import ImageIcon from '@mui/icons-material/Image';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import PersonIcon from '@mui/icons-material/Person';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ScienceIcon from '@mui/icons-material/Science';
import TroubleshootIcon from '@mui/icons-material/Troubleshoot';
import VaccinesIcon from '@mui/icons-material/Vaccines';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useNotifier } from '../../../../core/state/hooks';
import { AppColours } from '../../../../core/theme/app_theme';
import { CurrencyDisplay } from '../../../../core/widgets/currency_display';
import { CurrencyType } from '../../../economy/currency_type';
import { silverCoinsProvider } from '../../../economy/silver_coins/silver_coins_provider';
import { CaseSession } from '../../domain/entities/case_session';
import type {
  CaseOption,
  DiagnosticTest,
  TestCategory,
} from '../../domain/entities/medical_case_entities';
import { caseSessionNotifierProvider } from '../providers/case_session_provider';
import { useFailureSnackBar } from '../widgets/failure_snack_bar';
import { TestResultsPanel } from './widgets/test_results_panel';

const tabs = [
  { label: 'Patient', Icon: PersonIcon },
  { label: 'Tests', Icon: ScienceIcon },
  { label: 'Diagnosis', Icon: AssignmentIcon },
] as const;

const categoryIcons: Record<TestCategory, SvgIconComponent> = {
  lab: BiotechIcon,
  imaging: ImageIcon,
  physical: MonitorHeartIcon,
  procedure: MedicalServicesIcon,
};

const bothChosen = (s: CaseSession) =>
  s.selectedDiagnosisId !== null && s.selectedTreatmentId !== null;

/** "/medical/case/:caseId": plays the running attempt, if it is this case's. */
export function CaseScreen({ caseId }: { caseId: string }) {
  const session = useAtomValue(caseSessionNotifierProvider);
  const silver = useAtomValue(silverCoinsProvider);
  const notifier = useNotifier(caseSessionNotifierProvider);
  const navigate = useNavigate();
  const { snackBar, showFailure } = useFailureSnackBar();
  const [tab, setTab] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    notifier().endHandOff();
    return () => void (shown.current = false);
  }, [notifier]);

  if (!session || session.caseId !== caseId) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading case" />
      </Box>
    );
  }

  const onSubmit = async () => {
    const current = notifier().state;
    if (!current) return;
    if (!bothChosen(current)) {
      showFailure('Please select both a diagnosis and treatment before submitting.');
      return;
    }
    const breakdown = await notifier().submitCase();
    if (breakdown && shown.current) {
      void navigate(`/medical/case/${encodeURIComponent(caseId)}/results`, { replace: true });
    }
  };

  const c = session.medicalCase;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColours.pageBackground,
      }}
    >
      <AppBar position="static" sx={{ bgcolor: c.isVantor ? AppColours.red : AppColours.primary }}>
        <Toolbar sx={{ justifyContent: 'space-between !important' }}>
          <Box>
            <Typography sx={{ fontSize: 12 }}>
              {c.isVantor ? '⚡ VANTOR' : 'Medical Case'}
            </Typography>
            <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: 18 }}>
              {c.patientName}
            </Typography>
          </Box>
          <Box sx={{ bgcolor: 'white', borderRadius: 4, px: 1.25, py: 0.5 }}>
            <CurrencyDisplay
              amount={silver}
              type={CurrencyType.silver}
              iconSize={18}
              fontSize={13}
            />
          </Box>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: 'white' } } }}
        >
          {tabs.map(({ label, Icon }, i) => (
            <Tab
              key={label}
              id={`case-tab-${i}`}
              aria-controls="case-tab-panel"
              icon={<Icon />}
              iconPosition="start"
              label={label}
              // Inherited text dims unselected tabs to 0.6, too faint on the app bar.
              sx={{
                minHeight: 48,
                minWidth: 0,
                px: 1,
                textTransform: 'none',
                '&:not(.Mui-selected)': { opacity: 0.85 },
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {/* Focusable, so keyboards can scroll a tab without controls such as the patient's. */}
        <Box
          id="case-tab-panel"
          role="tabpanel"
          tabIndex={0}
          aria-labelledby={`case-tab-${tab}`}
          sx={{ flex: 1, overflowY: 'auto', p: 2 }}
        >
          {tab === 0 && <PatientTab session={session} />}
          {tab === 1 && <TestsTab session={session} silver={silver} onRefused={showFailure} />}
          {tab === 2 && <DiagnosisTab session={session} />}
        </Box>
      </Box>
      {!session.isSubmitted && (
        <SubmitBar
          session={session}
          onSubmit={() => void onSubmit()}
          onNext={() => setTab((t) => Math.min(t + 1, tabs.length - 1))}
        />
      )}
      {snackBar}
    </Box>
  );
}

function SectionHeader({ icon: Icon, title }: { icon: SvgIconComponent; title: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: AppColours.primary,
        mt: 2,
        mb: 1,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      <Typography component="h2" sx={{ fontWeight: 'bold' }}>
        {title}
      </Typography>
    </Box>
  );
}

const bordered = (colour: string, background: string) => ({
  border: `1px solid ${colour}`,
  bgcolor: background,
  borderRadius: 2,
  p: 1.5,
});

function PatientTab({ session }: { session: CaseSession }) {
  const c = session.medicalCase;
  const male = c.patientGender === 'M';
  return (
    <Box>
      <Box
        sx={{
          ...bordered(alpha(AppColours.primary, 0.2), alpha(AppColours.primary, 0.06)),
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Avatar aria-hidden sx={{ bgcolor: 'white', width: 56, height: 56, fontSize: 30 }}>
          {male ? '\u{1F468}\u200D\u2695\uFE0F' : '\u{1F469}\u200D\u2695\uFE0F'}
        </Avatar>
        <Box>
          <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{c.patientName}</Typography>
          <Typography sx={{ color: AppColours.secondaryText }}>
            {c.patientAge} years old • {male ? 'Male' : 'Female'}
          </Typography>
        </Box>
      </Box>
      <SectionHeader icon={WarningIcon} title="Chief Complaint" />
      <Typography
        sx={{
          ...bordered(alpha(AppColours.red, 0.4), alpha(AppColours.red, 0.05)),
          fontStyle: 'italic',
        }}
      >
        {c.chiefComplaint}
      </Typography>
      <SectionHeader icon={HistoryIcon} title="Patient History" />
      <Typography sx={bordered(AppColours.outline, 'white')}>{c.patientHistory}</Typography>
      <Box sx={{ height: 80 }} />
    </Box>
  );
}

interface TestsTabProps {
  session: CaseSession;
  silver: number;
  onRefused: (message: string) => void;
}

function TestsTab({ session, silver, onRefused }: TestsTabProps) {
  const notifier = useNotifier(caseSessionNotifierProvider);
  const ordered = CaseSession.orderedTests(session);
  const order = (test: DiagnosticTest) => {
    const undone = () =>
      onRefused('Your silver coins were spent on another device: the test order was undone.');
    if (!notifier().orderTest(test.id, undone)) {
      onRefused('Not enough silver coins to order this test.');
    }
  };
  return (
    <Box>
      {ordered.length > 0 && <TestResultsPanel tests={ordered} />}
      <Box
        component="ul"
        aria-label="Available tests"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {session.medicalCase.availableTests.map((test) => {
          const isOrdered = session.orderedTestIds.includes(test.id);
          return (
            <li key={test.id}>
              <TestTile
                test={test}
                isOrdered={isOrdered}
                canAfford={silver >= test.silverCoinCost}
                categoryIcon={categoryIcons[test.category]}
                onOrder={isOrdered || session.isSubmitted ? undefined : () => order(test)}
              />
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

interface TestTileProps {
  test: DiagnosticTest;
  isOrdered: boolean;
  canAfford: boolean;
  categoryIcon: SvgIconComponent;
  onOrder: (() => void) | undefined;
}

function TestTile({ test, isOrdered, canAfford, categoryIcon: Icon, onOrder }: TestTileProps) {
  const look = isOrdered
    ? bordered(AppColours.green, alpha(AppColours.green, 0.08))
    : bordered(AppColours.outline, 'white');
  return (
    <Box sx={{ ...look, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Icon aria-hidden sx={{ color: isOrdered ? AppColours.green : AppColours.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{test.name}</Typography>
        {isOrdered && <Typography sx={{ fontSize: 14 }}>{test.result}</Typography>}
      </Box>
      {isOrdered ? (
        <CheckIcon aria-label="Ordered" sx={{ color: AppColours.green }} />
      ) : (
        <Button
          variant="text"
          size="small"
          disabled={!canAfford || !onOrder}
          onClick={onOrder}
          aria-label={`Order ${test.name}, ${test.silverCoinCost} silver coins`}
          sx={{
            minWidth: 0,
            width: 'auto',
            minHeight: 32,
            bgcolor: AppColours.fieldFill,
            color: AppColours.secondaryText,
            fontSize: 13,
          }}
        >
          🩺 {test.silverCoinCost}
        </Button>
      )}
    </Box>
  );
}

function DiagnosisTab({ session }: { session: CaseSession }) {
  const notifier = useNotifier(caseSessionNotifierProvider);
  const c = session.medicalCase;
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
        {options.map((option) => (
          <OptionTile
            key={option.id}
            option={option}
            isSelected={option.id === selected}
            onTap={session.isSubmitted ? undefined : () => choose(option.id)}
          />
        ))}
      </Box>
    </>
  );
  return (
    <Box>
      {group('Diagnosis', TroubleshootIcon, c.diagnosisOptions, session.selectedDiagnosisId, (id) =>
        notifier().selectDiagnosis(id),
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
  onTap,
}: {
  option: CaseOption;
  isSelected: boolean;
  onTap: (() => void) | undefined;
}) {
  const Icon = isSelected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      disabled={!onTap}
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: isSelected ? `2px solid ${AppColours.primary}` : '1px solid #E0E0E0',
        bgcolor: isSelected ? alpha(AppColours.primary, 20 / 255) : 'white',
        transition: 'border-color 200ms, background-color 200ms',
      }}
    >
      <Icon aria-hidden sx={{ color: isSelected ? AppColours.primary : '#BDBDBD' }} />
      <Typography sx={{ fontWeight: isSelected ? 600 : 400 }}>{option.text}</Typography>
    </ButtonBase>
  );
}

interface SubmitBarProps {
  session: CaseSession;
  onSubmit: () => void;
  onNext: () => void;
}

function SubmitBar({ session, onSubmit, onNext }: SubmitBarProps) {
  const ready = bothChosen(session);
  return (
    <Bar>
      {!ready && (
        <Button variant="outlined" onClick={onNext} sx={{ flex: 1 }}>
          Next
        </Button>
      )}
      <Button variant="contained" disabled={!ready} onClick={onSubmit} sx={{ flex: 2 }}>
        {ready ? 'Submit Case' : 'Complete All Sections'}
      </Button>
    </Bar>
  );
}

function Bar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        bgcolor: 'white',
        borderTop: `1px solid ${AppColours.outline}`,
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
