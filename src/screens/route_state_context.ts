import { createContext, useContext } from 'react';
import type { RouteStateHolder } from './route_state';

export const RouteStateContext = createContext<RouteStateHolder | null>(null);

export function useRouteStateHolder(): RouteStateHolder {
  const holder = useContext(RouteStateContext);
  if (holder === null) throw new Error('No RouteStateHolder is provided here.');
  return holder;
}
