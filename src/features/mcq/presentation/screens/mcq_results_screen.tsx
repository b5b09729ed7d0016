import { PlaceholderScreen } from '../../../../shared/widgets/placeholder_screen';

export function MCQResultsScreen() {
  return <PlaceholderScreen title="Quiz Results" />;
}
