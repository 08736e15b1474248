import { describe, expect, it } from 'vitest';
import { imagePreloads } from './first_frame_plugin';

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
