import type { NavigatorObserver } from '../ui/navigator';
import { StateHolder } from '../ui/state_holder';

export interface RouteState {
  readonly routePath: string;
  /** A secondary status text; "stopped" is cleared by the next route change. */
  readonly statusText: string;
}

/** The route path of the page on top. */
export class RouteStateHolder extends StateHolder<RouteState> {
  constructor() {
    super({ routePath: '/', statusText: '' });
  }

  update(routePath: string | undefined): void {
    const current = this.state;
    this.publish({
      routePath: routePath ?? current.routePath,
      statusText: current.statusText === 'stopped' ? '' : current.statusText,
    });
  }
}

/** Keeps the holder on the route path of the page on top. */
export function routeObserver(holder: RouteStateHolder): NavigatorObserver {
  return {
    didPush: (page) => holder.update(page.routePath),
    didPop: (_page, previous) => holder.update(previous?.routePath),
  };
}
