import { PlaceholderScreen } from '../../../../../shared/widgets/placeholder_screen';

export function XOScreen(_props: { eventId: string }) {
  return <PlaceholderScreen title="Tic-Tac-Toe" />;
}
