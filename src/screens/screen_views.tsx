import { useEffect } from 'react';
import { lazyView } from '../ui/lazy_view';
import { whenIdle } from '../ui/when_idle';
import { DashboardScreen } from './dashboard_screen';
import type { ScreenConfig } from './screen_config';

// The first screen is the dashboard; the others load once it is up, or when first opened.
const gallery = lazyView(() =>
  import('../gallery/grid/gallery_screen').then((module) => module.GalleryScreen),
);
const about = lazyView(() =>
  import('../engagement/about_screen').then((module) => module.AboutScreen),
);

function preloadScreens(): void {
  gallery.preload();
  about.preload();
}

/** The view of each kind of screen descriptor. */
export function ScreenView({ descriptor }: { readonly descriptor: ScreenConfig }) {
  useEffect(() => whenIdle(preloadScreens), []);
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardScreen descriptor={descriptor} />;
    case 'gallery':
      return <gallery.View gallery={descriptor} />;
    case 'about':
      return <about.View descriptor={descriptor} />;
  }
}
