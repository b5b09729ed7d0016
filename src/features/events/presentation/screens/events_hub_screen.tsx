import { PlaceholderScreen } from '../../../../shared/widgets/placeholder_screen';

export function EventsHubScreen() {
  return <PlaceholderScreen title="Events" />;
}
