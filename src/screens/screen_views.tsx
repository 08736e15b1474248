import { FavouritesPage } from '../favourites/favourites_page';
import { DashboardScreen } from './dashboard_screen';
import { aboutScreen, changerScreen, galleryScreen } from './screen_chunks';
import type { ScreenConfig } from './screen_config';

/** The view of each kind of screen descriptor. */
export function ScreenView({ descriptor }: { readonly descriptor: ScreenConfig }) {
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardScreen descriptor={descriptor} />;
    case 'gallery':
      return <galleryScreen.View gallery={descriptor} />;
    case 'about':
      return <aboutScreen.View descriptor={descriptor} />;
    case 'favourites':
      return <FavouritesPage descriptor={descriptor} />;
    case 'wallpaperChanger':
      return <changerScreen.View descriptor={descriptor} />;
  }
}
