import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function EventsHubScreen() {
  return <PlaceholderScreen title="Events" />;
}
