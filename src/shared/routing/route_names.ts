/** Every route's name and full path; screens navigate by these instead of spelling paths. */
export const routeNames = {
  login: '/login',
  register: '/register',
  'specialty-selection': '/onboarding/specialty',
  'sub-specialty': '/onboarding/specialty/sub-specialties',
  home: '/home',
  map: '/home/map',
  medical: '/medical',
  case: '/medical/case/:caseId',
  'case-results': '/medical/case/:caseId/results',
  'case-review': '/medical/review/:caseId',
  'case-practise': '/medical/practise/:topic',
  'department-select': '/department-select',
  mcq: '/mcq',
  'mcq-results': '/mcq/results',
  events: '/events',
  'speed-race': '/events/speed-race/:eventId',
  crossword: '/events/crossword/:eventId',
  xo: '/events/xo/:eventId',
  album: '/events/album/:albumId',
  shop: '/shop',
  settings: '/settings',
  privacy: '/privacy',
  terms: '/terms',
  'notification-settings': '/notification-settings',
  progress: '/progress',
} as const;

export type RouteName = keyof typeof routeNames;

type ParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsOf<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type RouteParams<N extends RouteName> = Record<ParamsOf<(typeof routeNames)[N]>, string>;

/**
 * The path of a named route with its parameters filled in (encoded, so an id with
 * a slash or a space cannot reach another route).
 */
export function routePath<N extends RouteName>(
  name: N,
  ...[params]: ParamsOf<(typeof routeNames)[N]> extends never ? [] : [RouteParams<N>]
): string {
  const values = (params ?? {}) as Record<string, string>;
  return routeNames[name].replace(/:(\w+)/g, (_match, key: string) => {
    const value = values[key];
    if (value === undefined || value === '') throw new Error(`Route "${name}" needs "${key}"`);
    return encodeURIComponent(value);
  });
}
