/*
 * Mounts one grid tile at a time and plays the browser's part by firing the image's load or error
 * event under fake timers. After each step the tests read the tile's data-status and its ring,
 * from loading through ready to cached, or to failed. Mounting the same index twice is how a test
 * reaches the path for a thumbnail already on record.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeScope } from '../../app/app_theme';
import { galleries } from '../../generated/screens';
import { baseTheme } from '../../generated/themes';
import { GalleryGridTile } from './gallery_grid_tile';

const pictures = await galleries()[0]!.pictureSource.pictures();

afterEach(() => vi.useRealTimers());

// Each case shows a picture of its own: tiles remember the thumbnails they have shown.
function showTile(index: number) {
  // The clock is faked before the render because the tile starts its 200 ms cache timer in a
  // layout effect as it mounts.
  vi.useFakeTimers();
  const { container } = render(
    <ThemeScope theme={baseTheme()}>
      <GalleryGridTile
        style="imageOnly"
        pictures={pictures}
        index={index}
        sizes="calc(50vw - 2px)"
        onTap={() => {}}
      />
    </ThemeScope>,
  );
  const tile = container.querySelector<HTMLElement>('.grid-tile')!;
  const image = tile.querySelector('img')!;
  return {
    tile,
    ring: () => tile.querySelector('.grid-tile__placeholder'),
    waitForCache: () => act(() => vi.advanceTimersByTime(200)),
    arrive: (outcome: 'load' | 'error') =>
      act(() => {
        // The browser's side of it: the picture is complete, well or broken.
        Object.defineProperty(image, 'complete', { value: true });
        return outcome === 'load' ? fireEvent.load(image) : fireEvent.error(image);
      }),
  };
}

describe('GalleryGridTile', () => {
  it('puts up its ring while loading, fades the picture in, then shows it alone', () => {
    const { tile, ring, arrive } = showTile(0);
    expect(tile.dataset.status).toBe('loading');
    expect(ring()).not.toBeNull();

    arrive('load');
    expect(tile.dataset.status).toBe('ready');
    // The picture's fade lasts 500 ms; the timer set on ready then turns the status to cached,
    // which takes the ring out.
    act(() => vi.advanceTimersByTime(500));
    expect(tile.dataset.status).toBe('cached');
    expect(ring()).toBeNull();
  });

  it('shows the error icon instead of a picture that cannot load', () => {
    const { tile, ring, arrive } = showTile(1);
    arrive('error');
    expect(tile.dataset.status).toBe('failed');
    expect(ring()).toBeNull();
  });

  it('shows a thumbnail it has shown before at once, with no ring and no fade', () => {
    showTile(2).arrive('load');
    const again = showTile(2);
    expect(again.tile.dataset.status).toBe('cached');
    expect(again.ring()).toBeNull();
    // A load that arrives while the status is cached leaves it so, and the cache timer then finds
    // the image complete and changes nothing.
    again.arrive('load');
    again.waitForCache();
    expect(again.tile.dataset.status).toBe('cached');
  });

  it('puts the ring up for a thumbnail shown before that does not come from the cache', () => {
    // Shown in an earlier launch; the browser's cache has been cleared since.
    showTile(3).arrive('load');
    const again = showTile(3);
    // This tile also starts as cached, but its image is still incomplete at 200 ms, so the timer
    // turns it back to loading.
    again.waitForCache();
    expect(again.tile.dataset.status).toBe('loading');
    expect(again.ring()).not.toBeNull();

    again.arrive('load');
    expect(again.tile.dataset.status).toBe('ready');
    act(() => vi.advanceTimersByTime(500));
    expect(again.tile.dataset.status).toBe('cached');
  });
});
