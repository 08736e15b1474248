import type { PageView } from '../ui/navigator';
import type { ScreenRegistration } from './screen_registration';

export type RouteTable = ReadonlyMap<string, PageView>;

/** Route path → screen builder; a later registration with the same path replaces an earlier one. */
export function buildRouteTable(screens: readonly ScreenRegistration[]): RouteTable {
  return new Map(
    screens.map((registration) => [registration.screen.routePath, registration.screenBuilder]),
  );
}
