import { PlaceholderScreen } from '../../../../shared/widgets/placeholder_screen';

export function ShopScreen() {
  return <PlaceholderScreen title="Shop" />;
}
