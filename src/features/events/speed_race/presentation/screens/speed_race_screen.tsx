import { PlaceholderScreen } from '../../../../../shared/widgets/placeholder_screen';

export function SpeedRaceScreen(_props: { eventId: string }) {
  return <PlaceholderScreen title="Speed Race" />;
}
