import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useCoversBanner } from '../ads/banner_covers';
import { setOverlayFrame } from '../platform/bindings/preview_overlay';
import type { AppConfig } from './app_config';
import { ThemeScope } from './app_theme';
import { muiThemeOf } from './mui_theme';

/** A stand-in view over the whole app: the consent form, the test interstitial. */
function CoveringOverlay({ children }: { readonly children: ReactNode }) {
  useCoversBanner(true);
  return children;
}

/** The preview's stand-in views get the app's theme and cover the banner as dialogs do. */
export function frameOverlays(config: AppConfig): void {
  const app = config.baseTheme;
  // Its MUI theme is made when first needed (the root needs it too), not in start-up's own task.
  setOverlayFrame((view) => (
    <ThemeScope theme={app} root>
      <ThemeProvider theme={muiThemeOf(app)}>
        <CoveringOverlay>{view}</CoveringOverlay>
      </ThemeProvider>
    </ThemeScope>
  ));
}
