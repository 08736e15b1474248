import type { GalleryPicture } from '../screens/screen_config';

/** A gallery's pictures, packaged with the app: always available, never slow. */
export class StaticContentSource {
  constructor(readonly pictures: readonly GalleryPicture[]) {}
}
