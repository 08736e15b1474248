import { describe, expect, it } from 'vitest';
import { fontPreloads, imagePreloads } from './first_frame_plugin';

describe('imagePreloads', () => {
  it.each([
    [
      'the srcset React writes as srcSet',
      '<img src="/a.jpg" srcSet="/a.208w.webp 208w, /a.416w.webp 416w" sizes="50vw" alt=""/>',
      '<link rel="preload" as="image" fetchpriority="high" href="/a.jpg" imagesrcset="/a.208w.webp 208w, /a.416w.webp 416w" imagesizes="50vw">',
    ],
    [
      'a plain image',
      '<img alt="" src="/b.jpg">',
      '<link rel="preload" as="image" fetchpriority="high" href="/b.jpg">',
    ],
  ])('preloads %s', (_, html, link) => {
    expect(imagePreloads(html)).toEqual([link]);
  });
});

describe('fontPreloads', () => {
  // Font files as the build names them, beside files of other kinds.
  const built = [
    'assets/index-Cx1.js',
    'assets/index-D2q.css',
    'assets/roboto-latin-300-normal-Ab1.woff2',
    'assets/roboto-latin-300-normal-Ab2.woff',
    'assets/open-sans-latin-ext-700-normal-Ef3.woff2',
    'assets/open-sans-latin-700-normal-Cd2.woff2',
    'assets/lato-latin-700-normal-Gh4.woff2',
    'assets/lato-latin-700-italic-Ij5.woff2',
  ];
  const link = (file: string) =>
    `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${file}">`;

  it.each([
    ['its own face', 'Open Sans', 700, false, 'assets/open-sans-latin-700-normal-Cd2.woff2'],
    ['the italic face', 'Lato', 700, true, 'assets/lato-latin-700-italic-Ij5.woff2'],
    // The browser slants the upright face.
    [
      'an upright face when none is italic',
      'Roboto',
      300,
      true,
      'assets/roboto-latin-300-normal-Ab1.woff2',
    ],
    [
      'the nearest weight when its own is not built',
      'Open Sans',
      800,
      false,
      'assets/open-sans-latin-700-normal-Cd2.woff2',
    ],
  ] as const)('takes %s', (_, fontFamily, fontWeight, italic, file) => {
    expect(fontPreloads({ fontFamily, fontWeight, italic }, built)).toEqual([link(file)]);
  });

  // CSS font matching: from 400 to 500 heavier faces up to 500, then lighter, then heavier;
  // below 400 lighter first; above 500 heavier first.
  it.each([
    [450, [300, 500, 700], 500],
    [500, [300, 700], 300],
    [400, [700], 700],
    [300, [200, 400], 200],
    [300, [400, 700], 400],
    [600, [500, 800], 800],
    [600, [400, 500], 500],
  ])('for weight %i among %j takes %i', (fontWeight, weights, taken) => {
    const files = weights.map((weight) => `assets/lato-latin-${weight}-normal-x${weight}.woff2`);
    expect(fontPreloads({ fontFamily: 'Lato', fontWeight, italic: false }, files)).toEqual([
      link(`assets/lato-latin-${taken}-normal-x${taken}.woff2`),
    ]);
  });

  it('preloads nothing for a family the build does not ship', () => {
    expect(
      fontPreloads({ fontFamily: 'Noto Serif', fontWeight: 700, italic: false }, built),
    ).toEqual([]);
  });
});
