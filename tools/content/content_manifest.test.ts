import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawerHeaderPath, galleryContent } from '../../src/generated/content_manifest';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
const at = (path: string) => join(ASSETS, path);
const pictures = galleryContent.flatMap((g) => g.pictures);
const stampOf = (path: string) => /file_(\d+)\.(?:jpg|webp)$/.exec(path)?.[1];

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
      const numbers = g.pictures.map((p) => p.number);
      expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    }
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
      for (const path of [g.backgroundPath, g.coverPath, ...g.pictures.map((p) => p.assetPath)]) {
        expect(path.startsWith(folder)).toBe(true);
      }
      for (const p of g.pictures) {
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
        const gallery = galleryContent.find((g) => g.pictures.includes(p))?.galleryId ?? '';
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

  it('ships no file the manifest does not reference', async () => {
    const referenced = new Set([
      drawerHeaderPath,
      ...galleryContent.flatMap((g) => [
        g.backgroundPath,
        g.coverPath,
        ...g.pictures.flatMap((p) => [p.assetPath, p.thumbnailPath]),
      ]),
    ]);
    const onDisk = [
      ...(await filesUnder(at('downloaded_assets'))),
      ...(await filesUnder(at('thumbnails'))),
    ];
    expect(onDisk.filter((f) => !referenced.has(f))).toEqual([]);
    expect(onDisk.length).toBe(referenced.size);
  });
});
