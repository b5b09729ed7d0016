import { PlaceholderScreen } from '../../../../shared/widgets/placeholder_screen';

export function MCQScreen() {
  return <PlaceholderScreen title="Quiz" />;
}
