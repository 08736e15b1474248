// Regenerates every packaged picture, thumbnail, cover and background, and the manifest.
// Everything is drawn from fixed seeds, so a re-run writes the same bytes.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeManifest } from './manifest_file';
import { aurora } from './motifs/aurora';
import { bauhaus } from './motifs/bauhaus';
import { botanical } from './motifs/botanical';
import { drawer } from './motifs/drawer';
import { mountains } from './motifs/mountains';
import { nebula } from './motifs/nebula';
import { waves } from './motifs/waves';
import {
  buildPlan,
  DRAWER_SIZE,
  drawerHeaderPath,
  type GalleryPlan,
  type MotifName,
  PICTURE_SIZE,
  type PicturePlan,
  pictureAssetPath,
  THUMBNAIL_WIDTH,
  thumbnailPath,
} from './plan';
import { Rng } from './prng';
import {
  addGrain,
  encodeJpeg,
  encodeThumbnail,
  renderSvg,
  subdue,
  uprightDifference,
} from './render';
import type { Drawing, Motif, Role } from './scene';
import { linearAbs } from './svg';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = join(ROOT, 'assets');

const PICTURE_QUALITY = 82;
const THUMBNAIL_QUALITY = 70;

const MOTIFS: Record<MotifName, Motif> = { aurora, mountains, bauhaus, waves, nebula, botanical };

// Which variant each gallery's cover and background borrow; picked by eye.
const COVER_INDEX: Record<MotifName, number> = {
  aurora: 0,
  mountains: 3,
  bauhaus: 1,
  waves: 0,
  nebula: 0,
  botanical: 5,
};
const BACKGROUND_INDEX: Record<MotifName, number> = {
  aurora: 0,
  mountains: 2,
  bauhaus: 1,
  waves: 0,
  nebula: 0,
  botanical: 5,
};

async function write(path: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(join(ASSETS, path)), { recursive: true });
  await writeFile(join(ASSETS, path), data);
}

function draw(motif: Motif, seed: string, index: number, role: Role, w: number, h: number) {
  return motif.draw({ w, h, rng: new Rng(seed), index, role });
}

async function picture(g: GalleryPlan, p: PicturePlan): Promise<void> {
  const motif = MOTIFS[g.motif];
  const { width, height } = PICTURE_SIZE;
  const img = await renderSvg(
    draw(motif, `picture/${p.number}`, p.index, 'picture', width, height),
    width,
    height,
  );
  addGrain(img, motif.grain, new Rng(`grain/${p.number}`));
  const jpeg = await encodeJpeg(img, PICTURE_QUALITY, p.orientation);
  if (p.orientation !== 1) {
    // A rotated picture that doesn't come back upright would ship sideways: fail loudly.
    const diff = await uprightDifference(jpeg, img);
    if (diff > 3) throw new Error(`picture ${p.number} does not display upright (diff ${diff})`);
    console.log(
      `picture ${p.number}: EXIF orientation ${p.orientation}, upright within ${diff.toFixed(2)}`,
    );
  }
  await write(pictureAssetPath(g.galleryId, p.stamp), jpeg);
  await write(
    thumbnailPath(g.galleryId, p.stamp),
    await encodeThumbnail(img, THUMBNAIL_WIDTH, THUMBNAIL_QUALITY),
  );
}

/** A darkening ramp along the cover's foot so the tile's caption stays readable. */
function withCaptionScrim(d: Drawing, w: number, h: number): Drawing {
  const reach = Math.min(h * 0.5, w * 0.55);
  const defs =
    d.defs +
    linearAbs(
      'caption-scrim',
      [
        { offset: 0, color: '#05090c', opacity: 0 },
        { offset: 0.55, color: '#05090c', opacity: 0.3 },
        { offset: 1, color: '#05090c', opacity: 0.6 },
      ],
      0,
      h - reach,
      0,
      h,
    );
  const body = `${d.body}<rect x="0" y="${h - reach}" width="${w}" height="${reach}" fill="url(#caption-scrim)"/>`;
  return { defs, body };
}

async function cover(g: GalleryPlan): Promise<void> {
  const motif = MOTIFS[g.motif];
  const { width, height } = g.coverSize;
  const d = draw(motif, `cover/${g.galleryId}`, COVER_INDEX[g.motif], 'cover', width, height);
  const img = await renderSvg(withCaptionScrim(d, width, height), width, height);
  addGrain(img, motif.grain, new Rng(`grain/cover/${g.galleryId}`));
  const folder = `downloaded_assets/photogallery_${g.galleryId}`;
  await write(`${folder}/file_${g.coverStamp}.jpg`, await encodeJpeg(img, PICTURE_QUALITY));
}

async function background(g: GalleryPlan): Promise<void> {
  const motif = MOTIFS[g.motif];
  const { width, height } = PICTURE_SIZE;
  const d = draw(
    motif,
    `background/${g.galleryId}`,
    BACKGROUND_INDEX[g.motif],
    'background',
    width,
    height,
  );
  const img = await subdue(await renderSvg(d, width, height), 22, 0.4);
  addGrain(img, 1.6, new Rng(`grain/background/${g.galleryId}`));
  const folder = `downloaded_assets/photogallery_${g.galleryId}`;
  await write(`${folder}/file_${g.backgroundStamp}.jpg`, await encodeJpeg(img, 78));
}

async function drawerHeader(stamp: number): Promise<void> {
  const { width, height } = DRAWER_SIZE;
  const img = await renderSvg(draw(drawer, 'drawer', 0, 'cover', width, height), width, height);
  addGrain(img, drawer.grain, new Rng('grain/drawer'));
  await write(drawerHeaderPath(stamp), await encodeJpeg(img, 86));
}

/** Runs jobs with bounded parallelism; each job has its own seeds, so order doesn't matter. */
async function runAll(jobs: readonly (() => Promise<void>)[], limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++] as () => Promise<void>;
      await job();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
}

async function main(): Promise<void> {
  const started = performance.now();
  const plan = buildPlan();
  // Start clean so renamed or dropped files don't linger.
  await rm(join(ASSETS, 'downloaded_assets'), { recursive: true, force: true });
  await rm(join(ASSETS, 'thumbnails'), { recursive: true, force: true });

  const jobs: (() => Promise<void>)[] = [() => drawerHeader(plan.drawerHeaderStamp)];
  for (const g of plan.galleries) {
    jobs.push(
      () => cover(g),
      () => background(g),
    );
    for (const p of g.pictures) jobs.push(() => picture(g, p));
  }
  await runAll(jobs, Math.max(2, Math.min(8, availableParallelism())));
  await writeManifest(ROOT, plan);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`content: ${jobs.length} images and the manifest in ${seconds}s`);
}

await main();
