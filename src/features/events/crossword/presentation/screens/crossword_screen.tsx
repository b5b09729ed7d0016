import { PlaceholderScreen } from '../../../../../shared/widgets/placeholder_screen';

export function CrosswordScreen(_props: { eventId: string }) {
  return <PlaceholderScreen title="Crossword" />;
}
