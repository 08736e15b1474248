import { describe, expect, it } from 'vitest';
import { argbToCss } from '../app/colors';
import type { GalleryConfig } from '../screens/screen_config';
import { buildAppConfig } from './app_config';

const config = buildAppConfig();
const galleries = config.screens
  .map((r) => r.screen)
  .filter((s): s is GalleryConfig => s.kind === 'gallery');

describe('the generated configuration', () => {
  it('lists six galleries, then the dashboard, then About', () => {
    expect(config.screens.map((r) => r.screen.routePath)).toEqual([
      '/photogallery_1609937585_3f9ace1ef5',
      '/photogallery_1618739824_e2f0c624f5',
      '/photogallery_1609938147_ff53c9ad04',
      '/photogallery_1609938519_3160c5cf38',
      '/photogallery_1609938350_1a1cd6b8d4',
      '/photogallery_1609938597_13be7c2750',
      '/dashboard_1609936448_1e925f97ae',
      '/about',
    ]);
    expect(config.homeRoute).toBe('/dashboard_1609936448_1e925f97ae');
  });

  it('numbers the 89 pictures across the galleries, highest first, with their naming', async () => {
    const lists = await Promise.all(galleries.map((g) => g.pictureSource.pictures()));
    const firstAndLast = lists.map((pictures) => [
      pictures.length,
      pictures[0]!.title,
      pictures.at(-1)!.title,
    ]);
    expect(firstAndLast).toEqual([
      [18, 'Image (18)', 'Image (1)'],
      [18, 'Image (36)', 'Image (19)'],
      [12, 'Image (48)', 'Image (37)'],
      [12, 'Image (60)', 'Image (49)'],
      [12, 'Image (72)', 'Image (61)'],
      [17, 'Image (89)', 'Image (73)'],
    ]);
    const stamps = new Set<string>();
    galleries.forEach((gallery, i) => {
      // What the first screen knows before the pictures have loaded agrees with them.
      expect(gallery.pictureSource.titles).toEqual(lists[i]!.map((p) => p.title));
      expect(gallery.pictureSource.count).toBe(lists[i]!.length);
      const folder = `downloaded_assets/photogallery_${gallery.routePath.slice('/photogallery_'.length)}/`;
      for (const picture of lists[i]!) {
        expect(picture.fileName).toBe(`${picture.title}.jpg`);
        expect(picture.description).toBe('');
        expect(picture.assetPath.startsWith(`${folder}file_`)).toBe(true);
        const stamp = /file_(\d{13})\.jpg$/.exec(picture.assetPath)?.[1];
        expect(stamp, picture.assetPath).toBeDefined();
        stamps.add(stamp!);
      }
    });
    expect(stamps.size).toBe(89);
    expect(lists[5]![0]!.assetPath).toBe(
      'downloaded_assets/photogallery_1609938597_13be7c2750/file_1624967943522.jpg',
    );
  });

  it('gives each gallery "photo", "gallery" and each picture title twice as keywords', () => {
    const g1 = galleries[0]!;
    expect(g1.searchKeywords).toHaveLength(38);
    expect(g1.searchKeywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'Image (18)',
      'Image (18)',
      'Image (17)',
      'Image (17)',
    ]);
    const others = config.screens.filter((r) => r.screen.kind !== 'gallery');
    expect(others.map((r) => r.screen.searchKeywords)).toEqual([[], []]);
  });

  it('keeps the literal text "null" in the About descriptor', () => {
    const about = config.screens.at(-1)!.screen;
    expect(about).toMatchObject({
      title: 'About',
      subtitle: 'null',
      navigationStyle: 'null',
      showAds: false,
      actions: [],
    });
    expect(about.theme).toBeUndefined();
  });

  it('resolves the dashboard tiles in gallery order with the table values', () => {
    const tiles = config.screens.slice(0, 6).map((r) => r.requireTileFor(config.homeRoute));
    expect(
      tiles.map((t) => [
        t.title,
        t.subtitle,
        t.cellHeight,
        argbToCss(t.cardColor),
        t.cornerRadius,
        Object.values(t.margin).join(' '),
        t.image.split('/').at(-1),
      ]),
    ).toEqual([
      ['Gallery', '', 1, 'rgb(2, 2, 2)', 20, '7 0 0 0', 'file_1624967860321.jpg'],
      ['Gallery', '', 1, 'rgb(18, 30, 36)', 20, '7 0 0 0', 'file_1624967880082.jpg'],
      ['Gallery', '1', 1, 'rgb(181, 218, 234)', 8, '7 0 5 7', 'file_1624967898660.jpg'],
      ['Gallery', '2', 1, 'rgb(181, 218, 234)', 8, '5 0 7 7', 'file_1624967911477.jpg'],
      ['Gallery', '3', 2, 'rgb(181, 218, 234)', 8, '7 0 5 7', 'file_1624967923917.jpg'],
      ['Gallery', '4', 2, 'rgb(181, 218, 234)', 8, '5 0 7 7', 'file_1624967940593.jpg'],
    ]);
    expect(tiles[0]!.titleStyle).toMatchObject({
      fontFamily: 'Lato',
      fontWeight: 700,
      fontSize: 20,
      italic: true,
      color: 0xfcf3eded,
    });
    expect(tiles[2]!.titleStyle).toMatchObject({ italic: false, color: 0x00000000 });
    expect(tiles[5]!.subtitleStyle).toMatchObject({ fontSize: 40, color: 0xfff7f4f4 });
    expect(config.screens[6]!.tileFor(config.homeRoute)).toBeUndefined();
  });

  it('shares one descriptor between a gallery registration, its drawer entry and its tile', () => {
    const g6 = config.screens[5]!;
    const drawerEntry = config.drawer.entries.at(-1)!;
    expect(drawerEntry.kind === 'screen' && drawerEntry.screen).toBe(g6.screen);
    expect(g6.requireTileFor(config.homeRoute).targetGallery).toBe(g6.screen);
    expect(
      config.drawer.entries.map((e) =>
        e.kind === 'screen' ? e.screen.title : `divider ${e.height}/${e.thickness}/${e.indent}`,
      ),
    ).toEqual(['Pellistra', 'divider 10/1/15', ...Array(6).fill('Gallery')]);
  });

  it('carries the project values in the documented forms', () => {
    expect(config).toMatchObject({
      title: 'Pellistra',
      versionName: '3050',
      versionCode: 3051,
      builderVersion: '2.7.1',
      interstitialIntervalMs: 120000,
    });
    expect(config.appId).toMatch(/^[a-z]+\.[a-z]+\.[a-z]+$/);
    expect(config.ratePrompt.storeAppId).toBe(config.appId);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.crashReporting.userId).toMatch(/^\d{5}$/);
    expect(config.crashReporting.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(config.builderService.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.builderService.signingKey).toMatch(/^[0-9a-f]{8}$/);
    for (const key of [config.analyticsAndroidKey, config.analyticsIosKey])
      expect(key).toMatch(/^[A-Z0-9]{20}$/);
    for (const slot of [...config.bannerSlots, ...config.interstitialSlots])
      expect(slot.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});
