import { lazy, Suspense } from 'react';
import type { WallpaperChangerConfig } from '../screens/screen_config';

// The screen loads when it is first opened, not with the app.
const ChangerScreen = lazy(() =>
  import('./changer_screen').then((module) => ({ default: module.ChangerScreen })),
);

export function ChangerPage({ descriptor }: { readonly descriptor: WallpaperChangerConfig }) {
  return (
    <Suspense fallback={null}>
      <ChangerScreen descriptor={descriptor} />
    </Suspense>
  );
}
