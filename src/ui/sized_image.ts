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
