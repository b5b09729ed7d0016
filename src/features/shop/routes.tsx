import { lazyPage, page } from '../../shared/routing/pages';

export const shopRoutes = [
  page(
    '/shop',
    'shop',
    lazyPage(async () => (await import('./presentation/screens/shop_screen')).ShopScreen),
  ),
];
