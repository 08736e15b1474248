import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { returnFocusTo } from '../../ui/focus_hooks';

let frame: (view: ReactElement) => ReactElement = (view) => view;

/** What the app puts around the stand-in views: its theme, and whatever else it needs them in. */
export function setOverlayFrame(frameView: (view: ReactElement) => ReactElement): void {
  frame = frameView;
}

/**
 * Draws a view of the web preview's stand-in services over the app; answers its removal, which
 * hands focus back to what had it before.
 */
export function showOverlay(view: ReactElement): () => void {
  const opener = document.activeElement;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(frame(view));
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    root.unmount();
    container.remove();
    returnFocusTo(opener);
  };
}

/** What the preview's address asks of its stand-in services. */
export interface PreviewSwitches {
  /** `?ads=off`: interstitials never fill, so no navigation is held; banners stay. */
  readonly interstitials: boolean;
  /** `?ads=hang`: the ads SDK never answers, neither its start nor any interstitial load. */
  readonly adsSdkHangs: boolean;
  /** `?consent=required`: the consent form is due until it has been answered once. */
  readonly consentRequired: boolean;
  /** `?consent=hang`: the consent form service never answers. */
  readonly consentHangs: boolean;
}

export function previewSwitches(search: string): PreviewSwitches {
  const params = new URLSearchParams(search);
  return {
    interstitials: params.get('ads') !== 'off',
    adsSdkHangs: params.get('ads') === 'hang',
    consentRequired: params.get('consent') === 'required',
    consentHangs: params.get('consent') === 'hang',
  };
}
