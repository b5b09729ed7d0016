import type { ComponentType } from 'react';
import { useParams, type RouteObject } from 'react-router';

type Screen = Pick<RouteObject, 'Component' | 'lazy'>;

/** A screen that is part of the first download. */
export const eagerPage = (Component: ComponentType): Screen => ({ Component });

/** A screen loaded on its first visit, so the first screen stays small. */
export const lazyPage = (load: () => Promise<ComponentType>): Screen => ({
  lazy: async () => ({ Component: await load() }),
});

/** Hands a path parameter to a screen as a prop of the same name. */
export function withParam<K extends string>(
  Screen: ComponentType<Record<K, string>>,
  key: K,
): ComponentType {
  return function ScreenWithParam() {
    const props = { [key]: useParams()[key] ?? '' } as Record<K, string>;
    return <Screen {...props} />;
  };
}

/**
 * A route whose id is its name. With children, the page itself becomes the index
 * route, so a child page replaces it on screen, as a stacked page does, instead of
 * rendering inside it.
 */
export function page(
  path: string,
  name: string,
  screen: Screen,
  children?: RouteObject[],
): RouteObject {
  if (!children) return { path, id: name, ...screen };
  return { path, children: [{ index: true, id: name, ...screen }, ...children] };
}
