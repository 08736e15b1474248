import { type AppBarAction, aboutAction, aboutRoutePath } from './app_bar_action';

export interface ActionLayout {
  readonly iconButtons: readonly AppBarAction[];
  /** Actions shown as items of the overflow menu; empty when there is no menu. */
  readonly overflow: readonly AppBarAction[];
}

/** About itself and the pages it opens (its licences) lead back to it, not to a second copy. */
const isUnderAbout = (routePath: string) =>
  routePath === aboutRoutePath || routePath.startsWith(`${aboutRoutePath}/`);

/** A screen's actions then About (except on About and below it); past three, the rest overflow. */
export function layoutActions(actions: readonly AppBarAction[], routePath: string): ActionLayout {
  const all = isUnderAbout(routePath) ? actions : [...actions, aboutAction];
  if (all.length <= 3) return { iconButtons: all, overflow: [] };
  return { iconButtons: all.slice(0, 2), overflow: all.slice(2) };
}

export type LeadingButton = 'menu' | 'back' | 'none';

/** "drawer" opens the drawer, "none" shows nothing, anything else goes back when it can. */
export function leadingButtonFor(navigationStyle: string, canGoBack: boolean): LeadingButton {
  if (navigationStyle === 'drawer') return 'menu';
  if (navigationStyle === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}
