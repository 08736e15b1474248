import { themeProperties } from '../../app/theme_properties';
import type { GalleryConfig } from '../../screens/screen_config';
import { sizedImgProps } from '../../ui/sized_image';
import { whenIdle } from '../../ui/when_idle';
import type { GalleryPicture } from '../gallery_picture';
import { gridSpacing } from './gallery_grid';
import { firstScreenCells } from './gallery_grid_tile';
import { adaptiveColumnCount, cellSizes } from './grid_layout';
import { markShown, thumbnailPathOf, wasShown } from './shown_thumbnails';

/** Thumbnails on their way, held until they have come. */
const loading = new Set<HTMLImageElement>();

function warm(picture: GalleryPicture, sizes: string): void {
  const path = thumbnailPathOf(picture);
  if (wasShown(path)) return;
  const image = new Image();
  const done = () => loading.delete(image);
  image.onload = () => {
    done();
    markShown(path);
  };
  image.onerror = done;
  // The copy its cell would pick, so the cell finds it at hand.
  const sized = sizedImgProps(picture.sizedThumbnail, sizes);
  if (sized.srcSet !== undefined) {
    image.sizes = sized.sizes;
    image.srcset = sized.srcSet;
  }
  image.src = path;
  loading.add(image);
}

/**
 * Readies each gallery, one per quiet moment, so that it opens at once: its theme's custom properties are made, and
 * the thumbnails of its first screen are fetched, to show with no ring and no fade. A few
 * kilobytes each; none on a connection that saves data.
 */
export async function warmGalleries(galleries: readonly GalleryConfig[]): Promise<void> {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  const saveData = connection?.saveData === true;
  for (const gallery of galleries) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (gallery.theme) themeProperties(gallery.theme);
    if (saveData) continue;
    const pictures = await gallery.pictureSource.pictures();
    const columnCount = adaptiveColumnCount(gallery.columnCount, innerWidth);
    const sizes = cellSizes(columnCount, gridSpacing);
    for (const picture of pictures.slice(0, firstScreenCells)) warm(picture, sizes);
  }
}
