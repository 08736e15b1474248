import type { Files } from '../platform/files';
import type { GalleryPicture } from './gallery_picture';

/** What an action on a picture says when the picture could not be fetched. */
export const pictureOfflineMessage =
  'Could not download the picture. Check the internet connection.';

/**
 * Copies the picture the pager shows, as packaged, to the temporary directory under its own
 * file name, for a platform service that takes a file. Answers the copy's path.
 */
export async function copyPictureOnScreen(
  files: Files,
  pictureOnScreen: () => GalleryPicture | undefined,
): Promise<{ picture: GalleryPicture; path: string }> {
  const picture = pictureOnScreen();
  if (picture === undefined) throw new Error('There is no picture at the pager position.');
  const bytes = await files.readAsset(picture.assetPath);
  const path = `${await files.temporaryDirectory()}/${picture.fileName}`;
  await files.writeFile(path, bytes);
  return { picture, path };
}
