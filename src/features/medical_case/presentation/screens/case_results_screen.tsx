import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function CaseResultsScreen() {
  return <PlaceholderScreen title="Case Results" />;
}
