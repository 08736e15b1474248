import type { ReactNode } from 'react';
import { appCovers, useCoversBanner } from '../ads/banner_covers';
import { setOverlayFrame } from '../platform/bindings/preview_overlay';
import type { AppConfig } from './app_config';
import { ThemeScope } from './app_theme';

/** A stand-in view over the whole app: the consent form, the test interstitial. */
function CoveringOverlay({ children }: { readonly children: ReactNode }) {
  useCoversBanner(true);
  useCoversBanner(true, appCovers);
  return children;
}

/** The preview's stand-in views get the app's theme and cover the banner as dialogs do. */
export function frameOverlays(config: AppConfig): void {
  const app = config.baseTheme;
  // Each overlay's widgets take the toolkit's theme from their own scope.
  setOverlayFrame((view) => (
    <ThemeScope theme={app} root>
      <CoveringOverlay>{view}</CoveringOverlay>
    </ThemeScope>
  ));
}
