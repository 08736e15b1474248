import { lazy, Suspense } from 'react';
import type { FavouritesConfig } from '../screens/screen_config';

// The screen loads when it is first opened, not with the app.
const FavouritesScreen = lazy(() =>
  import('./favourites_screen').then((module) => ({ default: module.FavouritesScreen })),
);

export function FavouritesPage({ descriptor }: { readonly descriptor: FavouritesConfig }) {
  return (
    <Suspense fallback={null}>
      <FavouritesScreen descriptor={descriptor} />
    </Suspense>
  );
}
