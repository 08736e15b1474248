import type { Argb } from '../app/colors';
import type { ResolvedTextStyle } from '../app/fonts';
import { fontLookup } from '../app/fonts';
import type { GalleryPicture } from '../gallery/gallery_picture';
import { packagedPictures } from '../gallery/packaged_pictures';
import { StaticContentSource } from '../gallery/static_content_source';
import { aboutRoutePath, searchAction } from '../screens/app_bar_action';
import type {
  AboutConfig,
  DashboardConfig,
  DashboardTile,
  GalleryConfig,
  IconSpec,
  Insets,
} from '../screens/screen_config';
import { ScreenRegistration } from '../screens/screen_registration';
import { lazy } from '../ui/lazy';
import { type GalleryContent, galleryContent } from './content_manifest';
import type { PictureFile } from './content_pictures';
import { dashboardTheme, galleryTheme } from './themes';

export const appTitle = 'Pellistra';
export const homeRoute = '/dashboard_1609936448_1e925f97ae';

const bannerSlotNames = ['adMobBanner'] as const;
const interstitialSlotNames = ['adMobInterstitial'] as const;

function faIcon(codePoint: number): IconSpec {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
}

export function pictureTitle(number: number): string {
  return `Image (${number})`;
}

interface GalleryRow {
  readonly routePath: string;
  readonly subtitle: string;
  readonly cardCornerRadius: number;
  readonly cardBorderColor: Argb;
}

const galleryRows: readonly GalleryRow[] = [
  {
    routePath: '/photogallery_1609937585_3f9ace1ef5',
    subtitle: '',
    cardCornerRadius: 20,
    cardBorderColor: 0xff0b0e0e,
  },
  {
    routePath: '/photogallery_1618739824_e2f0c624f5',
    subtitle: '',
    cardCornerRadius: 20,
    cardBorderColor: 0xff62837f,
  },
  {
    routePath: '/photogallery_1609938147_ff53c9ad04',
    subtitle: '1',
    cardCornerRadius: 8,
    cardBorderColor: 0xff15473a,
  },
  {
    routePath: '/photogallery_1609938519_3160c5cf38',
    subtitle: '2',
    cardCornerRadius: 8,
    cardBorderColor: 0xff15473a,
  },
  {
    routePath: '/photogallery_1609938350_1a1cd6b8d4',
    subtitle: '3',
    cardCornerRadius: 8,
    cardBorderColor: 0xff15473a,
  },
  {
    routePath: '/photogallery_1609938597_13be7c2750',
    subtitle: '4',
    cardCornerRadius: 8,
    cardBorderColor: 0xff15473a,
  },
];

export function galleryIdOf(routePath: string): string {
  return routePath.slice('/photogallery_'.length);
}

function contentOf(routePath: string) {
  const id = galleryIdOf(routePath);
  const content = galleryContent.find((gallery) => gallery.galleryId === id);
  if (content === undefined) throw new Error(`No packaged content for the gallery ${id}.`);
  return content;
}

/** Highest first, the order the gallery lists them. */
function pictureNumbersOf(content: GalleryContent): number[] {
  const { highestNumber, lowestNumber } = content;
  return Array.from({ length: highestNumber - lowestNumber + 1 }, (_, i) => highestNumber - i);
}

function galleryPicture(file: PictureFile): GalleryPicture {
  return {
    assetPath: file.assetPath,
    title: pictureTitle(file.number),
    description: '',
    fileName: `${pictureTitle(file.number)}.jpg`,
    thumbnailPath: file.thumbnailPath,
    sizedThumbnail: file.gridThumbnail,
    width: file.width,
    height: file.height,
  };
}

async function loadPictures(galleryId: string): Promise<readonly GalleryPicture[]> {
  const { galleryPictures } = await packagedPictures.load();
  const files = galleryPictures[galleryId];
  if (files === undefined) throw new Error(`No packaged pictures for the gallery ${galleryId}.`);
  return files.map(galleryPicture);
}

function galleryConfig(row: GalleryRow): GalleryConfig {
  const content = contentOf(row.routePath);
  const titles = pictureNumbersOf(content).map(pictureTitle);
  const theme = galleryTheme(row.cardCornerRadius, row.cardBorderColor);
  return Object.freeze({
    kind: 'gallery',
    routePath: row.routePath,
    icon: faIcon(62210),
    title: 'Gallery',
    subtitle: row.subtitle,
    searchKeywords: ['photo', 'gallery', ...titles.flatMap((title) => [title, title])],
    navigationStyle: 'backButton',
    actions: [],
    get theme() {
      return theme();
    },
    backgroundImage: content.backgroundPath,
    sizedBackground: content.background,
    showAds: true,
    bannerSlotNames,
    interstitialSlotNames,
    bottomNavItems: [],
    pictureSource: new StaticContentSource(titles, () => loadPictures(content.galleryId)),
    columnCount: 2,
    tileStyle: 'imageOnly',
  });
}

export const galleries = lazy((): readonly GalleryConfig[] => galleryRows.map(galleryConfig));

interface TileRow {
  readonly cellHeight: number;
  readonly cardColor: Argb;
  readonly borderColor: Argb;
  readonly cornerRadius: number;
  readonly margin: Insets;
  readonly titleItalic: boolean;
  readonly titleColor: Argb;
  readonly subtitleSize: number;
  readonly subtitleColor: Argb;
  readonly panelColor: Argb;
}

function insets(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

// One per gallery, in gallery order.
const tileRows: readonly TileRow[] = [
  {
    cellHeight: 1,
    cardColor: 0xff020202,
    borderColor: 0xff0b0e0e,
    cornerRadius: 20,
    margin: insets(7, 0, 0, 0),
    titleItalic: true,
    titleColor: 0xfcf3eded,
    subtitleSize: 20,
    subtitleColor: 0xff190303,
    panelColor: 0x00000000,
  },
  {
    cellHeight: 1,
    cardColor: 0xff121e24,
    borderColor: 0xff62837f,
    cornerRadius: 20,
    margin: insets(7, 0, 0, 0),
    titleItalic: true,
    titleColor: 0xfcf4ecec,
    subtitleSize: 20,
    subtitleColor: 0xff100a0a,
    panelColor: 0x00dac6c6,
  },
  {
    cellHeight: 1,
    cardColor: 0xffb5daea,
    borderColor: 0xff15473a,
    cornerRadius: 8,
    margin: insets(7, 0, 5, 7),
    titleItalic: false,
    titleColor: 0x00000000,
    subtitleSize: 40,
    subtitleColor: 0xffffffff,
    panelColor: 0x00f1f7f5,
  },
  {
    cellHeight: 1,
    cardColor: 0xffb5daea,
    borderColor: 0xff15473a,
    cornerRadius: 8,
    margin: insets(5, 0, 7, 7),
    titleItalic: false,
    titleColor: 0x00000000,
    subtitleSize: 40,
    subtitleColor: 0xfff8f8f8,
    panelColor: 0x00f1f7f5,
  },
  {
    cellHeight: 2,
    cardColor: 0xffb5daea,
    borderColor: 0xff15473a,
    cornerRadius: 8,
    margin: insets(7, 0, 5, 7),
    titleItalic: false,
    titleColor: 0x00000000,
    subtitleSize: 40,
    subtitleColor: 0xffffffff,
    panelColor: 0x00f1f7f5,
  },
  {
    cellHeight: 2,
    cardColor: 0xffb5daea,
    borderColor: 0xff15473a,
    cornerRadius: 8,
    margin: insets(5, 0, 7, 7),
    titleItalic: false,
    titleColor: 0x00000000,
    subtitleSize: 40,
    subtitleColor: 0xfff7f4f4,
    panelColor: 0x00f1f7f5,
  },
];

function latoBold(fontSize: number, italic: boolean, color: Argb): ResolvedTextStyle {
  return fontLookup('Lato', { fontSize, fontWeight: 700, italic, color });
}

function dashboardTile(gallery: GalleryConfig, row: TileRow): DashboardTile {
  return Object.freeze({
    targetGallery: gallery,
    title: gallery.title,
    subtitle: gallery.subtitle,
    image: contentOf(gallery.routePath).coverPath,
    sizedImage: contentOf(gallery.routePath).cover,
    cellHeight: row.cellHeight,
    cardColor: row.cardColor,
    borderColor: row.borderColor,
    borderWidth: 1,
    cornerRadius: row.cornerRadius,
    margin: row.margin,
    titleStyle: latoBold(20, row.titleItalic, row.titleColor),
    subtitleStyle: latoBold(row.subtitleSize, false, row.subtitleColor),
    panelColor: row.panelColor,
  });
}

export const dashboard = lazy(
  (): DashboardConfig =>
    Object.freeze({
      kind: 'dashboard',
      routePath: homeRoute,
      icon: faIcon(61450),
      title: appTitle,
      subtitle: '',
      searchKeywords: [],
      navigationStyle: 'drawer',
      actions: [searchAction],
      get theme() {
        return dashboardTheme();
      },
      backgroundImage: undefined,
      showAds: true,
      bannerSlotNames,
      interstitialSlotNames,
      bottomNavItems: [],
      tileRefs: galleryRows.map((row) => ({
        galleryRoute: row.routePath,
        dashboardRoute: homeRoute,
      })),
      columnCount: 2,
      resolvedTiles: {},
    }),
);

export const about = lazy(
  (): AboutConfig =>
    Object.freeze({
      kind: 'about',
      routePath: aboutRoutePath,
      icon: faIcon(61737),
      title: 'About',
      subtitle: 'null',
      searchKeywords: [],
      navigationStyle: 'null',
      actions: [],
      theme: undefined,
      backgroundImage: undefined,
      showAds: false,
      bannerSlotNames: [],
      interstitialSlotNames: [],
      bottomNavItems: [],
      developerName: 'Pellistra Studio',
      developerPageUrl: 'https://pellistra.app',
    }),
);

export const screenRegistrations = lazy((): readonly ScreenRegistration[] => [
  ...galleries().map(
    (gallery, index) =>
      new ScreenRegistration(
        gallery,
        () => new Map([[homeRoute, dashboardTile(gallery, tileRows[index]!)]]),
      ),
  ),
  new ScreenRegistration(dashboard()),
  new ScreenRegistration(about()),
]);
