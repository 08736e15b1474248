// Which files exist, what they are called and how each one is drawn.
import { Rng } from './prng.ts';
import type { Orientation } from './render';

export type MotifName = 'aurora' | 'mountains' | 'bauhaus' | 'waves' | 'nebula' | 'botanical';

export interface GalleryDef {
  readonly galleryId: string;
  readonly motif: MotifName;
  readonly first: number; // lowest picture number
  readonly last: number; // highest picture number
  readonly coverStamp: number;
  readonly coverSize: { readonly width: number; readonly height: number };
}

// Tiles 5 and 6 on the dashboard are two cells tall.
const SQUARE = { width: 640, height: 640 };
const TALL = { width: 640, height: 1280 };

export const GALLERIES: readonly GalleryDef[] = [
  {
    galleryId: '1609937585_3f9ace1ef5',
    motif: 'aurora',
    first: 1,
    last: 18,
    coverStamp: 1624967860321,
    coverSize: SQUARE,
  },
  {
    galleryId: '1618739824_e2f0c624f5',
    motif: 'mountains',
    first: 19,
    last: 36,
    coverStamp: 1624967880082,
    coverSize: SQUARE,
  },
  {
    galleryId: '1609938147_ff53c9ad04',
    motif: 'bauhaus',
    first: 37,
    last: 48,
    coverStamp: 1624967898660,
    coverSize: SQUARE,
  },
  {
    galleryId: '1609938519_3160c5cf38',
    motif: 'waves',
    first: 49,
    last: 60,
    coverStamp: 1624967911477,
    coverSize: SQUARE,
  },
  {
    galleryId: '1609938350_1a1cd6b8d4',
    motif: 'nebula',
    first: 61,
    last: 72,
    coverStamp: 1624967923917,
    coverSize: TALL,
  },
  {
    galleryId: '1609938597_13be7c2750',
    motif: 'botanical',
    first: 73,
    last: 89,
    coverStamp: 1624967940593,
    coverSize: TALL,
  },
];

export const PICTURE_SIZE = { width: 1080, height: 1920 };
export const DRAWER_SIZE = { width: 912, height: 480 };
export const THUMBNAIL_WIDTH = 540;
export const DRAWER_HEADER_STAMP = 1624967802728;

/** Where the web app's sized WebP copies live (see sized.ts). */
export const SIZED_FOLDER = 'sized';
/**
 * Grid cells and tiles are half a phone's width, about 204 CSS pixels: widths for screens of
 * about 1, 2 and 3 device pixels per CSS pixel.
 */
export const TILE_WIDTHS = [208, 416, 624] as const;
/** The width of every grid image that the web's offline cache keeps; other widths fall back to it. */
export const PRECACHED_WIDTH = 416;
/** Backgrounds are blurred; one width is sharp enough on any phone. */
export const BACKGROUND_WIDTH = 540;

// Stamps other parts of the app already point at.
const FIXED_PICTURE_STAMPS: ReadonlyMap<number, number> = new Map([[89, 1624967943522]]);
const FIRST_BACKGROUND_STAMP = 1624967766193;
const LAST_BACKGROUND_STAMP = 1624967768131;

/**
 * Three pictures keep their pixels rotated and rely on the EXIF tag to show upright, so the
 * viewer's orientation handling always has something to prove itself on.
 */
export const ORIENTED: ReadonlyMap<number, Orientation> = new Map<number, Orientation>([
  [9, 8],
  [30, 3],
  [55, 6],
]);

export interface PicturePlan {
  readonly number: number;
  readonly galleryId: string;
  readonly index: number; // position in the gallery list, 0 = highest number
  readonly stamp: number;
  readonly orientation: Orientation;
}

export interface GalleryPlan extends GalleryDef {
  readonly backgroundStamp: number;
  readonly pictures: readonly PicturePlan[];
}

export interface Plan {
  readonly galleries: readonly GalleryPlan[];
  readonly drawerHeaderStamp: number;
}

/**
 * Stamps read like a download log: backgrounds first, then each gallery's cover followed by its
 * pictures a fraction of a second apart, highest number first.
 */
export function buildPlan(): Plan {
  const rng = new Rng('stamps');
  const backgrounds: number[] = [FIRST_BACKGROUND_STAMP];
  for (let i = 1; i < GALLERIES.length - 1; i++) {
    backgrounds.push((backgrounds[i - 1] as number) + rng.int(300, 420));
  }
  backgrounds.push(LAST_BACKGROUND_STAMP);

  const galleries = GALLERIES.map((def, g): GalleryPlan => {
    const pictures: PicturePlan[] = [];
    let stamp = def.coverStamp + rng.int(1800, 3200);
    for (let number = def.last; number >= def.first; number--) {
      stamp = FIXED_PICTURE_STAMPS.get(number) ?? stamp;
      pictures.push({
        number,
        galleryId: def.galleryId,
        index: def.last - number,
        stamp,
        orientation: ORIENTED.get(number) ?? 1,
      });
      stamp += rng.int(350, 850);
    }
    return { ...def, backgroundStamp: backgrounds[g] as number, pictures };
  });
  const plan = { galleries, drawerHeaderStamp: DRAWER_HEADER_STAMP };
  checkStamps(plan);
  return plan;
}

function checkStamps(plan: Plan): void {
  const all = [plan.drawerHeaderStamp];
  for (const g of plan.galleries) {
    all.push(g.backgroundStamp, g.coverStamp, ...g.pictures.map((p) => p.stamp));
  }
  if (new Set(all).size !== all.length) throw new Error('stamps collide');
  for (const s of all) {
    if (!/^\d{13}$/.test(String(s))) throw new Error(`bad stamp ${s}`);
  }
  // A gallery's pictures must finish before the next cover, or the log would interleave.
  plan.galleries.forEach((g, i) => {
    const next = plan.galleries[i + 1];
    const lastStamp = g.pictures[g.pictures.length - 1]?.stamp ?? 0;
    if (next && lastStamp >= next.coverStamp) throw new Error(`stamps of ${g.galleryId} overrun`);
  });
}

export const pictureAssetPath = (galleryId: string, stamp: number) =>
  `downloaded_assets/photogallery_${galleryId}/file_${stamp}.jpg`;
export const thumbnailPath = (galleryId: string, stamp: number) =>
  `thumbnails/photogallery_${galleryId}/file_${stamp}.webp`;
export const drawerHeaderPath = (stamp: number) => `downloaded_assets/file_${stamp}.jpg`;
