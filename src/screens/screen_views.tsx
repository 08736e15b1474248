import { AboutScreen } from '../engagement/about_screen';
import { FavouritesPage } from '../favourites/favourites_page';
import { GalleryScreen } from '../gallery/grid/gallery_screen';
import { DashboardScreen } from './dashboard_screen';
import type { ScreenConfig } from './screen_config';

/** The view of each kind of screen descriptor. */
export function ScreenView({ descriptor }: { readonly descriptor: ScreenConfig }) {
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardScreen descriptor={descriptor} />;
    case 'gallery':
      return <GalleryScreen gallery={descriptor} />;
    case 'about':
      return <AboutScreen descriptor={descriptor} />;
    case 'favourites':
      return <FavouritesPage descriptor={descriptor} />;
  }
}
