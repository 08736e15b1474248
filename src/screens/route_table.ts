import { createElement } from 'react';
import type { PageView } from '../ui/navigator';
import type { ScreenConfig } from './screen_config';
import type { ScreenRegistration } from './screen_registration';
import { ScreenView } from './screen_views';

export type RouteTable = ReadonlyMap<string, PageView>;

/**
 * Route path → screen builder; a later registration with the same path replaces an earlier one.
 * Each builder shows the first registration's descriptor with that path, which must be of the
 * replacing registration's kind.
 */
export function buildRouteTable(screens: readonly ScreenRegistration[]): RouteTable {
  const firsts = new Map<string, ScreenConfig>();
  for (const { screen } of screens) {
    if (!firsts.has(screen.routePath)) firsts.set(screen.routePath, screen);
  }
  return new Map(
    screens.map(({ screen }) => {
      const first = firsts.get(screen.routePath)!;
      return [screen.routePath, screenBuilder(first, screen.kind)];
    }),
  );
}

/** Made once per table, outside render, so a route keeps one component for the launch. */
function screenBuilder(descriptor: ScreenConfig, kind: ScreenConfig['kind']): PageView {
  return () => {
    // Thrown while rendering, so the page's error boundary shows it.
    if (descriptor.kind !== kind) {
      throw new Error(
        `The screen at ${descriptor.routePath} is of the kind "${descriptor.kind}", not "${kind}".`,
      );
    }
    return createElement(ScreenView, { descriptor });
  };
}
