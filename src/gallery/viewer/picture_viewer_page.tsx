import { lazy, Suspense, useState } from 'react';
import { CodeChunk } from '../../ui/code_chunk';
import type { PageView } from '../../ui/navigator';
import type { PictureViewerProps } from './picture_viewer';
import { warmPicture } from './picture_warmup';

// The pager and its zoom library load with the gallery screen, not with the app.
const viewerCode = new CodeChunk(() => import('./picture_viewer'));
const LazyPictureViewer = lazy(() =>
  viewerCode.load().then((module) => ({ default: module.PictureViewer })),
);

/**
 * Fetches the viewer's code ahead of the first tap on a thumbnail. A failure now (the network is
 * gone) is not an error: the tap loads it again.
 */
export const preloadPictureViewer = viewerCode.preload;

/** The viewer as a page of its own, for `Navigator.pushPage`. Called on the tap that opens it. */
export function pictureViewerPage(props: PictureViewerProps): PageView {
  // The picture is fetched and decoded while the viewer is still being drawn.
  const picture = props.pictures[props.initialIndex];
  if (picture) warmPicture(`/${picture.assetPath}`);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per push; the page keeps it for its whole life.
  return function PictureViewerPage() {
    // With its code at hand the viewer is drawn at once. Behind a Suspense boundary it would
    // first commit the empty fallback, and React holds back revealing what replaces a fallback
    // for a few hundred milliseconds: the flight would start that much later.
    const [module] = useState(() => viewerCode.loaded);
    if (module) return <module.PictureViewer {...props} />;
    return (
      <Suspense fallback={null}>
        <LazyPictureViewer {...props} />
      </Suspense>
    );
  };
}
