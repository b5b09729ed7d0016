import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function MCQScreen() {
  return <PlaceholderScreen title="Quiz" />;
}
