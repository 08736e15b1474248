import type { SizedImage } from '../ui/sized_image';

export interface GalleryPicture {
  readonly assetPath: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  /** The small copy of the whole picture. */
  readonly thumbnailPath: string;
  /** The square copies the grid cell picks from, when there are some. */
  readonly sizedThumbnail?: SizedImage;
  /** Displayed pixel size, after the file's orientation is applied. */
  readonly width: number;
  readonly height: number;
}
