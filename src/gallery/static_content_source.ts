import type { GalleryPicture } from '../screens/screen_config';
import { ContentSourceResponse } from './content_source_response';
import type { ContentSource } from './gallery_repository';

/** A gallery's pictures, packaged with the app: always available, never slow. */
export class StaticContentSource implements ContentSource {
  constructor(readonly pictures: readonly GalleryPicture[]) {}

  fetch(): Promise<ContentSourceResponse<GalleryPicture, undefined>> {
    return Promise.resolve(new ContentSourceResponse(this.pictures, undefined));
  }
}
