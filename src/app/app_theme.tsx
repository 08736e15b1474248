import { type CSSProperties, createContext, type HTMLAttributes, use } from 'react';
import { tokenProperties } from '../ui/design_tokens';
import type { AppTheme } from './theme';
import { themeProperties } from './theme_properties';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme of the page being drawn: the app's, or the page's own. */
export function useAppTheme(): AppTheme {
  const theme = use(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme outside a ThemeScope');
  return theme;
}

interface ThemeScopeProps extends HTMLAttributes<HTMLDivElement> {
  readonly theme: AppTheme;
  /** The app's root also carries the design values every sheet reads. */
  readonly root?: boolean;
}

/**
 * An element that sets `theme` as custom properties for the style sheets inside it, and
 * hands it to the views inside it.
 */
export function ThemeScope({ theme, root = false, style, children, ...rest }: ThemeScopeProps) {
  const properties = root
    ? { ...tokenProperties, ...themeProperties(theme) }
    : themeProperties(theme);
  return (
    <AppThemeContext value={theme}>
      <div {...rest} style={{ ...properties, ...style } as CSSProperties}>
        {children}
      </div>
    </AppThemeContext>
  );
}
