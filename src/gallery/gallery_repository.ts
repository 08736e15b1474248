import type { ContentSourceResponse } from './content_source_response';
import type { GalleryPicture } from './gallery_picture';

/** Where a gallery's pictures come from; a remote source may time out or fail to connect. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse<GalleryPicture, unknown>>;
  /** The answer a fetch would give, when the source already holds it in memory. */
  answerAtHand?(): ContentSourceResponse<GalleryPicture, unknown> | undefined;
}

export class GalleryRepository {
  constructor(private readonly source: ContentSource) {}

  fetch(): Promise<ContentSourceResponse<GalleryPicture, unknown>> {
    return this.source.fetch();
  }

  answerAtHand(): ContentSourceResponse<GalleryPicture, unknown> | undefined {
    return this.source.answerAtHand?.();
  }
}
