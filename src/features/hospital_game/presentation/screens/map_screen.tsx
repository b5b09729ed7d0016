import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function MapScreen() {
  return <PlaceholderScreen title="Hospital Map" />;
}
