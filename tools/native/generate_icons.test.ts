// The committed icons and launch screens, as the generator writes them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { targets } from './generate_icons';
import { repoRoot } from './run';

const imageFolders = [
  /^android\/app\/src\/main\/res\/(mipmap|drawable)[^/]*$/,
  /^ios\/App\/App\/Assets\.xcassets\/(AppIcon\.appiconset|Splash\.imageset)$/,
  /^assets\/icons$/,
];

function committedImages(): string[] {
  return ['android/app/src/main/res', 'ios/App/App/Assets.xcassets', 'assets/icons'].flatMap(
    (root) =>
      readdirSync(path.join(repoRoot, root), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
        .map((entry) => path.relative(repoRoot, path.join(entry.parentPath, entry.name)))
        .filter((file) => imageFolders.some((folder) => folder.test(path.dirname(file)))),
  );
}

/** The alpha of the pixel at (x, y). */
async function alphaAt(file: string, x: number, y: number): Promise<number> {
  const { data, info } = await sharp(path.join(repoRoot, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return data[(y * info.width + x) * info.channels + 3] ?? -1;
}

describe('the native icons and launch screens', () => {
  it('are all drawn by the generator, each at the size its slot expects', async () => {
    expect(committedImages().sort()).toEqual(targets.map((target) => target.file).sort());
    for (const target of targets) {
      const { width, height } = await sharp(path.join(repoRoot, target.file)).metadata();
      expect({ file: target.file, width, height }).toEqual({
        file: target.file,
        width: target.width,
        height: target.height,
      });
    }
  });

  it('are named by the asset catalogues', () => {
    for (const catalogue of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${catalogue}`;
      const contents = JSON.parse(
        readFileSync(path.join(repoRoot, dir, 'Contents.json'), 'utf8'),
      ) as {
        images: { filename?: string }[];
      };
      for (const { filename } of contents.images) {
        expect(targets.map((target) => target.file)).toContain(`${dir}/${filename}`);
      }
    }
  });

  it('give the App Store icon no transparency, and cut the shapes of the legacy icons', async () => {
    const storeIcon = targets.find((target) => target.kind === 'appStoreIcon')!;
    expect((await sharp(path.join(repoRoot, storeIcon.file)).metadata()).hasAlpha).toBe(false);
    for (const target of targets.filter((t) => t.kind === 'legacyIcon' || t.kind === 'roundIcon')) {
      expect(await alphaAt(target.file, 0, 0), `${target.file} corner`).toBe(0);
      expect(await alphaAt(target.file, target.width >> 1, target.height >> 1)).toBe(255);
    }
    for (const target of targets.filter((t) => t.kind === 'adaptiveForeground')) {
      expect(await alphaAt(target.file, 0, 0), `${target.file} is full bleed`).toBe(255);
    }
  });
});
