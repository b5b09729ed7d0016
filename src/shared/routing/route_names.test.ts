import { matchRoutes, type RouteObject } from 'react-router';
import { appRoutes } from '../../app/routing/app_routes';
import { routeNames, routePath, type RouteName } from './route_names';

const tree: RouteObject[] = [{ path: '/', children: appRoutes }];

describe('routeNames', () => {
  it.each(Object.entries(routeNames))('"%s" is the route the tree matches at %s', (name, path) => {
    const sample = path.replace(/:\w+/g, 'x1');
    const matches = matchRoutes(tree, sample) ?? [];
    expect(matches.at(-1)?.route.id).toBe(name as RouteName);
  });
});

describe('routePath', () => {
  it('fills in parameters, encoded so that an id cannot reach another route', () => {
    expect(routePath('home')).toBe('/home');
    expect(routePath('case-results', { caseId: 'cardio_001' })).toBe(
      '/medical/case/cardio_001/results',
    );
    expect(routePath('crossword', { eventId: 'a/b c' })).toBe('/events/crossword/a%2Fb%20c');
  });

  it('refuses an empty parameter', () => {
    expect(() => routePath('album', { albumId: '' })).toThrow('Route "album" needs "albumId"');
  });
});
