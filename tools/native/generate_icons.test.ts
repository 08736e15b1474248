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

  it('are named by the asset catalogues, the dark and tinted icons as those appearances', () => {
    for (const catalogue of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${catalogue}`;
      const contents = JSON.parse(
        readFileSync(path.join(repoRoot, dir, 'Contents.json'), 'utf8'),
      ) as {
        images: { filename?: string; appearances?: { value: string }[] }[];
      };
      for (const { filename, appearances } of contents.images) {
        const target = targets.find((t) => t.file === `${dir}/${filename}`);
        expect(target, filename).toBeDefined();
        const appearance = appearances?.map((a) => a.value).join();
        if (target!.kind === 'darkIcon') expect(appearance, filename).toBe('dark');
        else if (target!.kind === 'tintedIcon') expect(appearance, filename).toBe('tinted');
        else expect(appearance, filename).toBeUndefined();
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

  it('give themed, dark and tinted icons the mark alone, and tinted ones no colour', async () => {
    const layers = targets.filter((t) =>
      ['adaptiveMonochrome', 'darkIcon', 'tintedIcon'].includes(t.kind),
    );
    expect(layers.map((t) => t.kind).sort()).toEqual([
      ...Array(5).fill('adaptiveMonochrome'),
      'darkIcon',
      'tintedIcon',
    ]);
    for (const target of layers) {
      // Transparent around the mark; the mark's frame is drawn at its top edge.
      expect(await alphaAt(target.file, 0, 0), `${target.file} corner`).toBe(0);
      const frameTop = Math.round(
        target.height * (target.kind === 'adaptiveMonochrome' ? 0.29 : 0.23),
      );
      expect(await alphaAt(target.file, target.width >> 1, frameTop), target.file).toBe(255);
    }
    for (const target of layers.filter((t) => t.kind === 'adaptiveMonochrome')) {
      // The launcher reads only the alpha: the mark must fit the 66-unit circle it keeps.
      const edge = Math.round((target.width * (108 - 66)) / 2 / 108) - 1;
      expect(await alphaAt(target.file, edge, target.height >> 1), target.file).toBe(0);
    }
    const tinted = layers.find((t) => t.kind === 'tintedIcon')!;
    const { data, info } = await sharp(path.join(repoRoot, tinted.file))
      .raw()
      .toBuffer({ resolveWithObject: true });
    for (let pixel = 0; pixel < data.length; pixel += info.channels * 997) {
      expect(data[pixel]).toBe(data[pixel + 1]);
      expect(data[pixel + 1]).toBe(data[pixel + 2]);
    }
  });

  it('name the themed layer in both adaptive icons', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = readFileSync(
        path.join(repoRoot, `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`),
        'utf8',
      );
      expect(xml, name).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
  });
});
