import { PlaceholderScreen } from '../../../../../core/widgets/placeholder_screen';

export function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Notification Settings" />;
}
