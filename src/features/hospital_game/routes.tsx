import type { ComponentType } from 'react';
import { lazyPage, page } from '../../shared/routing/pages';

/** What the app composes into the home tab from other features. */
export interface HospitalPageParts {
  /** Drawn between the scene and the bottom bar: the pending urgent-case alert. */
  readonly AlertCard: ComponentType;
  /** Drawn under the bottom bar: the daily goal and the streak, loaded with the page. */
  readonly loadGoalCard: () => Promise<ComponentType>;
}

export function hospitalRoutes({ AlertCard, loadGoalCard }: HospitalPageParts) {
  return [
    page(
      '/home',
      'home',
      lazyPage(async () => {
        const [{ HospitalScreen }, GoalCard] = await Promise.all([
          import('./presentation/screens/hospital_screen'),
          loadGoalCard(),
        ]);
        return function Home() {
          return (
            <HospitalScreen
              alertCard={
                <>
                  <GoalCard />
                  <AlertCard />
                </>
              }
            />
          );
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
