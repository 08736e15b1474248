import { useAppConfig } from '../app/app_context';
import { changerDescriptor, changerRoutePath } from '../changer/changer_descriptor';
import { licencesDescriptor, licencesRoutePath } from '../engagement/licences_descriptor';
import { favouritesDescriptor, favouritesRoutePath } from '../favourites/favourites_descriptor';
import type { PageView } from '../ui/navigator';
import type { RouteTable } from './route_table';
import { licencesScreen } from './screen_chunks';
import { ScreenView } from './screen_views';

function FavouritesRoute() {
  return <ScreenView descriptor={favouritesDescriptor(useAppConfig())} />;
}

function LicencesRoute() {
  return <licencesScreen.View descriptor={licencesDescriptor(useAppConfig())} />;
}

function ChangerRoute() {
  return <ScreenView descriptor={changerDescriptor(useAppConfig())} />;
}

/** The app's own screens, beside the configured ones of the route table. */
export const appScreenRoutes: RouteTable = new Map<string, PageView>([
  [favouritesRoutePath, FavouritesRoute],
  [licencesRoutePath, LicencesRoute],
  [changerRoutePath, ChangerRoute],
]);
