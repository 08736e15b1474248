import type { GalleryPicture } from '../screens/screen_config';
import { debugPrint } from '../ui/debug_print';
import type { PagePositionController } from './page_position_controller';

/**
 * Hands the picture on screen to the share sheet. The pager's position decides which one,
 * so a tap in the middle of a swipe shares the page the swipe is nearer to.
 */
export async function sharePicture(
  pictures: readonly GalleryPicture[],
  pageController: PagePositionController,
): Promise<void> {
  const picture = pictures[pageController.nearestPage];
  if (picture === undefined) return;
  // TODO: write the picture into the temporary directory and open the share sheet.
  debugPrint(`Share "${picture.fileName}" from ${picture.assetPath}`);
}

/** Loads the picture for the crop view, the first step of setting it as wallpaper. */
export async function prepareWallpaper(picture: GalleryPicture): Promise<void> {
  // TODO: load the picture's bytes and show the crop view.
  debugPrint(`Prepare "${picture.title}" from ${picture.assetPath} as wallpaper`);
}
