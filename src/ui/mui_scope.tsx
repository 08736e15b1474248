import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppTheme } from '../app/app_theme';
import { muiThemeOf } from '../app/mui_theme';

/**
 * The toolkit's theme, made from the page's own, around one of the toolkit's widgets. Only the
 * widgets' own code imports it, so the toolkit and its runtime load with the first of them.
 */
export function MuiScope({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={muiThemeOf(useAppTheme())}>{children}</ThemeProvider>;
}
