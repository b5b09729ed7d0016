import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function MCQResultsScreen() {
  return <PlaceholderScreen title="Quiz Results" />;
}
