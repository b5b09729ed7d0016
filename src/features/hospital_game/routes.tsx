import type { ComponentType } from 'react';
import { lazyPage, page } from '../../shared/routing/pages';

/** What the app composes into the home tab from other features. */
export interface HospitalPageParts {
  /** Drawn between the scene and the bottom bar: the pending urgent-case alert. */
  readonly AlertCard: ComponentType;
}

export function hospitalRoutes({ AlertCard }: HospitalPageParts) {
  return [
    page(
      '/home',
      'home',
      lazyPage(async () => {
        const { HospitalScreen } = await import('./presentation/screens/hospital_screen');
        return function Home() {
          return <HospitalScreen alertCard={<AlertCard />} />;
        };
      }),
      [
        page(
          'map',
          'map',
          lazyPage(async () => (await import('./presentation/screens/map_screen')).MapScreen),
        ),
      ],
    ),
  ];
}
