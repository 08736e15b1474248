import { CodeChunk } from '../ui/code_chunk';
import { ContentSourceResponse } from './content_source_response';
import type { GalleryPicture } from './gallery_picture';
import type { ContentSource } from './gallery_repository';

/**
 * A gallery's pictures, packaged with the app: always available, never slow. Their list comes in
 * code of its own, loaded on first use; the titles are known before it.
 */
export class StaticContentSource implements ContentSource {
  readonly #pictures: CodeChunk<readonly GalleryPicture[]>;

  constructor(
    /** The pictures' titles, in gallery order. */
    readonly titles: readonly string[],
    loadPictures: () => Promise<readonly GalleryPicture[]>,
  ) {
    this.#pictures = new CodeChunk(loadPictures);
  }

  get count(): number {
    return this.titles.length;
  }

  /** The same list on every call; a failed load is tried again on the next call. */
  pictures(): Promise<readonly GalleryPicture[]> {
    return this.#pictures.load();
  }

  async fetch(): Promise<ContentSourceResponse<GalleryPicture, undefined>> {
    return new ContentSourceResponse(await this.pictures(), undefined);
  }

  answerAtHand(): ContentSourceResponse<GalleryPicture, undefined> | undefined {
    const pictures = this.#pictures.loaded;
    return pictures && new ContentSourceResponse(pictures, undefined);
  }
}
