import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function CaseScreen(_props: { caseId: string }) {
  return <PlaceholderScreen title="Case" />;
}
