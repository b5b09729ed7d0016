import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function CaseListScreen() {
  return <PlaceholderScreen title="Cases" />;
}
