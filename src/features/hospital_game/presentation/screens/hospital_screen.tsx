import { PlaceholderScreen } from '../../../../core/widgets/placeholder_screen';

export function HospitalScreen() {
  return <PlaceholderScreen title="Hospital" />;
}
