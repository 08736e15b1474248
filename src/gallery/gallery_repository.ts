import type { GalleryPicture } from '../screens/screen_config';
import type { ContentSourceResponse } from './content_source_response';

/** Where a gallery's pictures come from; a remote source may time out or fail to connect. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse<GalleryPicture, unknown>>;
}

export class GalleryRepository {
  constructor(private readonly source: ContentSource) {}

  fetch(): Promise<ContentSourceResponse<GalleryPicture, unknown>> {
    return this.source.fetch();
  }
}
