import { useAppConfig } from '../app/app_context';
import { changerRoutePath } from '../changer/changer_route';
import { licencesRoutePath } from '../engagement/licences_route';
import { favouritesDescriptor, favouritesRoutePath } from '../favourites/favourites_descriptor';
import type { PageView } from '../ui/navigator';
import type { RouteTable } from './route_table';
import { changerRoute, licencesRoute } from './screen_chunks';
import { ScreenView } from './screen_views';

function FavouritesRoute() {
  return <ScreenView descriptor={favouritesDescriptor(useAppConfig())} />;
}

/** The app's own screens, beside the configured ones of the route table. */
export const appScreenRoutes: RouteTable = new Map<string, PageView>([
  [favouritesRoutePath, FavouritesRoute],
  // Their descriptors come with their code, not with the first screen's.
  [licencesRoutePath, licencesRoute.View],
  [changerRoutePath, changerRoute.View],
]);
