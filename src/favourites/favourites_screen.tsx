import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../app/app_context';
import type { AppTheme } from '../app/theme';
import { GalleryGrid } from '../gallery/grid/gallery_grid';
import { viewerPageFraction } from '../gallery/grid/gallery_screen';
import { GridScrollController } from '../gallery/grid/grid_scroll_controller';
import { PagePositionController } from '../gallery/viewer/page_position_controller';
import { pictureViewerPage, preloadPictureViewer } from '../gallery/viewer/picture_viewer_page';
import type { FavouritesConfig } from '../screens/screen_config';
import { ScreenFrame } from '../screens/screen_frame';
import { ErrorBox } from '../ui/error_box';
import { useNavigator } from '../ui/navigator_view';
import { CenteredProgress } from '../ui/progress_indicator';
import type { Favourite } from './favourites_store';
import { useFavourites } from './use_favourites';

export const emptyTitle = 'No favourites yet';
export const emptyMessage = 'Tap the heart over a picture to keep it here.';
export const backToGalleries = 'Back to the galleries';

/** The favourite pictures of every gallery, newest first, in a gallery's shell and grid. */
export function FavouritesScreen({ descriptor }: { readonly descriptor: FavouritesConfig }) {
  const { store, favourites } = useFavourites();
  const read = store.state.kind === 'read';
  // The page keeps the look it opened with, also while favourites come and go.
  const [theme, setTheme] = useState<AppTheme | undefined>(() => favourites[0]?.gallery.theme);
  const first = favourites[0];
  useEffect(() => {
    if (first) setTheme((chosen) => chosen ?? first.gallery.theme);
  }, [first]);
  const framed = useMemo(() => ({ ...descriptor, theme }), [descriptor, theme]);

  return (
    <ScreenFrame descriptor={framed}>
      {read ? (
        <FavouritesBody descriptor={descriptor} favourites={favourites} />
      ) : (
        <CenteredProgress />
      )}
    </ScreenFrame>
  );
}

interface FavouritesBodyProps {
  readonly descriptor: FavouritesConfig;
  readonly favourites: readonly Favourite[];
}

function FavouritesBody({ descriptor, favourites }: FavouritesBodyProps) {
  const { hub } = useAppServices();
  const navigator = useNavigator();
  const [scroll] = useState(() => new GridScrollController());
  const pictures = useMemo(() => favourites.map((favourite) => favourite.picture), [favourites]);

  useEffect(preloadPictureViewer, []);

  const openPicture = useCallback(
    (index: number) => {
      const viewer = pictureViewerPage({
        initialIndex: index,
        pageController: new PagePositionController({
          initialPage: index,
          viewportFraction: viewerPageFraction,
        }),
        pictures,
        // The banner and the crop view go by the tapped picture's own gallery.
        gallery: favourites[index]!.gallery,
        thumbnailElementOf: scroll.thumbnailElementOf,
      });
      hub.navigate(descriptor, () => navigator.pushPage(viewer, { transition: 'own' }));
    },
    [descriptor, favourites, pictures, hub, navigator, scroll],
  );

  if (pictures.length === 0)
    return (
      <ErrorBox
        role="status"
        title={emptyTitle}
        message={emptyMessage}
        action={{ label: backToGalleries, onTap: () => navigator.pop() }}
      />
    );
  return (
    <GalleryGrid
      pictures={pictures}
      columnCount={2}
      tileStyle="imageOnly"
      controller={scroll}
      onTap={openPicture}
    />
  );
}
