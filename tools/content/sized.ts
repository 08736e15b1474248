// WebP copies of the grid thumbnails, tile covers and gallery backgrounds, sized for the boxes the
// web app shows them in. They are made from the packaged files, so they can be remade on their own.
import { createHash } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { SizedFile, SizedImage } from '../../src/ui/sized_image';
import {
  BACKGROUND_WIDTH,
  DRAWER_SIZE,
  drawerHeaderPath,
  type GalleryPlan,
  type Plan,
  pictureAssetPath,
  SIZED_FOLDER,
  TILE_WIDTHS,
} from './plan';

const QUALITY = { thumbnail: 62, cover: 74, background: 70, drawerHeader: 78 } as const;

/** A copy is named after its source, its width and its bytes, so a new copy never reuses a name. */
export function sizedPath(folder: string, stamp: number, width: number, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
  return `${folder}/file_${stamp}.${width}w.${hash}.webp`;
}

export interface GallerySized {
  readonly cover: SizedImage;
  readonly background: SizedImage;
  /** By picture stamp: the square crop the grid cell shows. */
  readonly thumbnails: ReadonlyMap<number, SizedImage>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}
/** The grid crops every picture to a square; tiles and backgrounds keep their source's shape. */
type Shape = 'square' | 'source';

function sizeOf(shape: Shape, width: number, source: Size): Size {
  return shape === 'square'
    ? { width, height: width }
    : { width, height: Math.round((width * source.height) / source.width) };
}

async function sizedImage(
  assets: string,
  source: string,
  folder: string,
  stamp: number,
  widths: readonly number[],
  shape: Shape,
  quality: number,
): Promise<SizedImage> {
  // Decoded once, upright: a few sources carry an EXIF orientation.
  const { data, info } = await sharp(join(assets, source))
    .autoOrient()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const files: SizedFile[] = [];
  for (const width of widths) {
    const size = sizeOf(shape, width, info);
    const bytes = await sharp(data, raw)
      .resize(size.width, size.height, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
      .webp({ quality, effort: 6, smartSubsample: true })
      .toBuffer();
    const path = sizedPath(folder, stamp, width, bytes);
    await mkdir(dirname(join(assets, path)), { recursive: true });
    await writeFile(join(assets, path), bytes);
    files.push({ path, width });
  }
  return { files, ...sizeOf(shape, widths[widths.length - 1] as number, info) };
}

async function gallerySized(assets: string, g: GalleryPlan): Promise<GallerySized> {
  const folder = `downloaded_assets/photogallery_${g.galleryId}`;
  const into = `${SIZED_FOLDER}/photogallery_${g.galleryId}`;
  const [cover, background, ...thumbnails] = await Promise.all([
    sizedImage(
      assets,
      `${folder}/file_${g.coverStamp}.jpg`,
      into,
      g.coverStamp,
      TILE_WIDTHS,
      'source',
      QUALITY.cover,
    ),
    sizedImage(
      assets,
      `${folder}/file_${g.backgroundStamp}.jpg`,
      into,
      g.backgroundStamp,
      [BACKGROUND_WIDTH],
      'source',
      QUALITY.background,
    ),
    ...g.pictures.map((p) =>
      sizedImage(
        assets,
        pictureAssetPath(g.galleryId, p.stamp),
        into,
        p.stamp,
        TILE_WIDTHS,
        'square',
        QUALITY.thumbnail,
      ),
    ),
  ]);
  return {
    cover: cover as SizedImage,
    background: background as SizedImage,
    thumbnails: new Map(g.pictures.map((p, i) => [p.stamp, thumbnails[i] as SizedImage])),
  };
}

export interface SizedContent {
  /** By gallery id. */
  readonly galleries: ReadonlyMap<string, GallerySized>;
  readonly drawerHeader: SizedImage;
}

/** Rewrites every sized copy from the packaged files. */
export async function writeSizedImages(assets: string, plan: Plan): Promise<SizedContent> {
  await rm(join(assets, SIZED_FOLDER), { recursive: true, force: true });
  const galleries = new Map<string, GallerySized>();
  // One gallery at a time keeps memory flat; sharp spreads each one over its own threads.
  for (const g of plan.galleries) galleries.set(g.galleryId, await gallerySized(assets, g));
  // The drawer's header is 304 CSS pixels wide: its own width suits every screen.
  const drawerHeader = await sizedImage(
    assets,
    drawerHeaderPath(plan.drawerHeaderStamp),
    SIZED_FOLDER,
    plan.drawerHeaderStamp,
    [DRAWER_SIZE.width],
    'source',
    QUALITY.drawerHeader,
  );
  return { galleries, drawerHeader };
}
