/** One WebP copy of a picture, `width` pixels wide. */
export interface SizedFile {
  readonly path: string;
  readonly width: number;
}

/** The same picture in a few widths, so the browser fetches the one its screen needs. */
export interface SizedImage {
  /** Narrowest first. */
  readonly files: readonly SizedFile[];
  /** Pixel size of the widest copy; every copy has its shape. */
  readonly width: number;
  readonly height: number;
}

export function srcSetOf(image: SizedImage): string {
  return image.files.map((file) => `/${file.path} ${file.width}w`).join(', ');
}

/**
 * The `<img>` attributes that let the browser pick a copy for a box `sizes` wide; the
 * width and height give the picture's shape before it loads.
 */
export function sizedImgProps(image: SizedImage | undefined, sizes: string) {
  if (image === undefined) return {};
  return { srcSet: srcSetOf(image), sizes, width: image.width, height: image.height };
}
