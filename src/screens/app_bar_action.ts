import type { Navigator } from '../ui/navigator';

/** What an app-bar action can reach on the page that shows it. */
export interface AppBarActionContext {
  readonly navigator: Navigator;
  readonly openSearch: () => void;
}

export interface AppBarAction {
  /** Glyph code point in the "MaterialIcons" font. */
  readonly codePoint: number;
  readonly tooltip: string | undefined;
  /** Label when the action sits in the overflow menu. */
  readonly label: string;
  readonly onTap: (context: AppBarActionContext) => void;
}

export const aboutRoutePath = '/about';

export const searchAction: AppBarAction = {
  codePoint: 58727,
  tooltip: 'Search',
  label: 'Search',
  onTap: (context) => context.openSearch(),
};

export const aboutAction: AppBarAction = {
  codePoint: 58173,
  tooltip: undefined,
  label: 'About',
  onTap: (context) => context.navigator.push(aboutRoutePath),
};
