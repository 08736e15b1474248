import { lazy, Suspense } from 'react';
import type { PageView } from '../../ui/navigator';
import type { PictureViewerProps } from './picture_viewer';

// The pager and its zoom library load with the gallery screen, not with the app.
const loadViewer = () => import('./picture_viewer');
const PictureViewer = lazy(() =>
  loadViewer().then((module) => ({ default: module.PictureViewer })),
);

/**
 * Fetches the viewer's code ahead of the first tap on a thumbnail. A failure now (the network is
 * gone) is not an error: the tap loads it again.
 */
export function preloadPictureViewer(): void {
  loadViewer().catch(() => {});
}

/** The viewer as a page of its own, for `Navigator.pushPage`. */
export function pictureViewerPage(props: PictureViewerProps): PageView {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per push; the page keeps it for its whole life.
  return function PictureViewerPage() {
    return (
      <Suspense fallback={null}>
        <PictureViewer {...props} />
      </Suspense>
    );
  };
}
