import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  drawerHeaderPath,
  galleryContent,
  sizedDrawerHeader,
} from '../../src/generated/content_manifest';
import { galleryPictures, type PictureFile } from '../../src/generated/content_pictures';
import type { SizedImage } from '../../src/ui/sized_image';
import { PRECACHED_WIDTH, TILE_WIDTHS } from './plan';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
const at = (path: string) => join(ASSETS, path);
type Gallery = (typeof galleryContent)[number];
const picturesOf = (g: Gallery): readonly PictureFile[] => galleryPictures[g.galleryId] ?? [];
const pictures = galleryContent.flatMap(picturesOf);
const stampOf = (path: string) => /file_(\d+)\.(?:jpg|webp)$/.exec(path)?.[1];
const sizedOf = (g: Gallery): [string, SizedImage][] => [
  [g.coverPath, g.cover],
  [g.backgroundPath, g.background],
  ...picturesOf(g).map((p): [string, SizedImage] => [p.assetPath, p.gridThumbnail]),
];
const allSized: [string, SizedImage][] = [
  [drawerHeaderPath, sizedDrawerHeader],
  ...galleryContent.flatMap(sizedOf),
];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(ASSETS, join(e.parentPath, e.name)).split('\\').join('/'));
}

describe('content manifest', () => {
  it('numbers pictures 1–89 once each, every gallery listing highest first', () => {
    expect(pictures.map((p) => p.number).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 89 }, (_, i) => i + 1),
    );
    for (const g of galleryContent) {
      const numbers = picturesOf(g).map((p) => p.number);
      // The summary the first screen reads names the same pictures.
      const { highestNumber: high, lowestNumber: low } = g;
      expect(numbers).toEqual(Array.from({ length: high - low + 1 }, (_, i) => high - i));
    }
    expect(Object.keys(galleryPictures)).toEqual(galleryContent.map((g) => g.galleryId));
  });

  it('gives every file a unique 13-digit stamp', () => {
    const paths = [
      drawerHeaderPath,
      ...galleryContent.flatMap((g) => [g.backgroundPath, g.coverPath]),
      ...pictures.map((p) => p.assetPath),
    ];
    const stamps = paths.map(stampOf);
    for (const s of stamps) expect(s).toMatch(/^\d{13}$/);
    expect(new Set(stamps).size).toBe(paths.length);
    // A thumbnail is named after its picture.
    for (const p of pictures) expect(stampOf(p.thumbnailPath)).toBe(stampOf(p.assetPath));
  });

  it('keeps each gallery in its own folder', () => {
    for (const g of galleryContent) {
      const folder = `downloaded_assets/photogallery_${g.galleryId}/`;
      for (const path of [
        g.backgroundPath,
        g.coverPath,
        ...picturesOf(g).map((p) => p.assetPath),
      ]) {
        expect(path.startsWith(folder)).toBe(true);
      }
      for (const p of picturesOf(g)) {
        expect(p.thumbnailPath.startsWith(`thumbnails/photogallery_${g.galleryId}/`)).toBe(true);
      }
    }
  });
});

describe('content files on disk', () => {
  it('has each picture at the size the manifest states, after EXIF orientation', async () => {
    const orientations = new Map<number, string>();
    await Promise.all(
      pictures.map(async (p) => {
        const meta = await sharp(at(p.assetPath)).metadata();
        expect(meta.format, p.assetPath).toBe('jpeg');
        expect(meta.autoOrient, p.assetPath).toEqual({ width: p.width, height: p.height });
        const gallery = galleryContent.find((g) => picturesOf(g).includes(p))?.galleryId ?? '';
        if (meta.orientation && meta.orientation !== 1) orientations.set(meta.orientation, gallery);
      }),
    );
    // The stored-rotated pictures that exercise the viewer's orientation handling.
    expect([...orientations.keys()].sort()).toEqual([3, 6, 8]);
    expect(new Set(orientations.values()).size).toBe(3);
  });

  it('has an upright thumbnail of the same aspect for every picture', async () => {
    await Promise.all(
      pictures.map(async (p) => {
        const meta = await sharp(at(p.thumbnailPath)).metadata();
        expect(meta.format, p.thumbnailPath).toBe('webp');
        expect(meta.orientation ?? 1, p.thumbnailPath).toBe(1);
        expect(meta.width).toBe(540);
        expect(Math.abs((meta.height ?? 0) - (540 * p.height) / p.width)).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('has the covers, backgrounds and drawer header as JPEGs', async () => {
    const covers = galleryContent.map((g) => g.coverPath);
    const backgrounds = galleryContent.map((g) => g.backgroundPath);
    const metas = await Promise.all(
      [drawerHeaderPath, ...covers, ...backgrounds].map((p) => sharp(at(p)).metadata()),
    );
    for (const m of metas) expect(m.format).toBe('jpeg');
    expect(metas.map((m) => `${m.width}x${m.height}`)).toEqual([
      '912x480',
      ...galleryContent.map((_, i) => (i < 4 ? '640x640' : '640x1280')),
      ...backgrounds.map(() => '1080x1920'),
    ]);
  });

  it('has each sized copy as a WebP of its stated width and shape, named by its bytes', async () => {
    await Promise.all(
      allSized.map(async ([source, image]) => {
        const widest = image.files[image.files.length - 1]!;
        expect(widest.width, source).toBe(image.width);
        for (const file of image.files) {
          // Named after the file it was made from, so a picture's copies can be told apart.
          expect(file.path, source).toContain(`/file_${stampOf(source)}.${file.width}w.`);
          const bytes = await readFile(at(file.path));
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
          expect(file.path).toMatch(new RegExp(`\\.${hash}\\.webp$`));
          const meta = await sharp(bytes).metadata();
          expect(meta.format, file.path).toBe('webp');
          expect(meta.width, file.path).toBe(file.width);
          const height = Math.round((file.width * image.height) / image.width);
          expect(Math.abs((meta.height ?? 0) - height), file.path).toBeLessThanOrEqual(1);
        }
      }),
    );
  });

  it('sizes grid thumbnails and covers for each screen density, thumbnails square', () => {
    for (const g of galleryContent) {
      for (const image of [g.cover, ...picturesOf(g).map((p) => p.gridThumbnail)]) {
        expect(image.files.map((f) => f.width)).toEqual([...TILE_WIDTHS]);
      }
      for (const p of picturesOf(g)) expect(p.gridThumbnail.height).toBe(p.gridThumbnail.width);
      expect(g.cover.height / g.cover.width).toBeCloseTo(g.cover.height > g.cover.width ? 2 : 1);
      expect(g.background.files.map((f) => f.width)).toContain(g.background.width);
    }
    // The offline cache keeps this width of every one; it must exist for all of them.
    expect(TILE_WIDTHS).toContain(PRECACHED_WIDTH);
  });

  it('ships no file the manifest does not reference', async () => {
    const referenced = new Set([
      drawerHeaderPath,
      ...galleryContent.flatMap((g) => [
        g.backgroundPath,
        g.coverPath,
        ...picturesOf(g).flatMap((p) => [p.assetPath, p.thumbnailPath]),
      ]),
      ...allSized.flatMap(([, image]) => image.files.map((f) => f.path)),
    ]);
    const onDisk = [
      ...(await filesUnder(at('downloaded_assets'))),
      ...(await filesUnder(at('thumbnails'))),
      ...(await filesUnder(at('sized'))),
    ];
    expect(onDisk.filter((f) => !referenced.has(f))).toEqual([]);
    expect(onDisk.length).toBe(referenced.size);
  });
});
