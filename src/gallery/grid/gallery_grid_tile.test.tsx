import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { muiThemeOf } from '../../app/mui_theme';
import { galleries } from '../../generated/screens';
import { baseTheme } from '../../generated/themes';
import { GalleryGridTile } from './gallery_grid_tile';

const pictures = galleries()[0]!.pictureSource.pictures;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each case shows a picture of its own: a tile remembers the thumbnails it has shown.

/** A tile, and its image's load or failure some time after the tile appeared. */
function showTile(index: number) {
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { container } = render(
    <ThemeProvider theme={muiThemeOf(baseTheme())}>
      <GalleryGridTile style="imageOnly" pictures={pictures} index={index} onTap={() => {}} />
    </ThemeProvider>,
  );
  const tile = container.querySelector<HTMLElement>('.grid-tile')!;
  const image = tile.querySelector('img')!;
  return {
    tile,
    ring: () => tile.querySelector('.grid-tile__placeholder'),
    arrive(afterMs: number, outcome: 'load' | 'error' = 'load') {
      now += afterMs;
      act(() => (outcome === 'load' ? fireEvent.load(image) : fireEvent.error(image)));
    },
  };
}

describe('GalleryGridTile', () => {
  it.each([
    { case: 'a picture from a cache', index: 0, afterMs: 40, status: 'cached' },
    { case: 'a picture from the network', index: 1, afterMs: 600, status: 'ready' },
  ])('puts up its ring while loading; $case shows as $status', ({ index, afterMs, status }) => {
    const { tile, ring, arrive } = showTile(index);
    expect(tile.dataset.status).toBe('loading');
    expect(ring()).not.toBeNull();

    arrive(afterMs);
    expect(tile.dataset.status).toBe(status);
    act(() => vi.advanceTimersByTime(500));
    expect(tile.dataset.status).toBe('cached');
    expect(ring()).toBeNull();
  });

  it('shows the error icon instead of a picture that cannot load', () => {
    const { tile, ring, arrive } = showTile(2);
    arrive(600, 'error');
    expect(tile.dataset.status).toBe('failed');
    expect(ring()).toBeNull();
  });

  it('shows a thumbnail it has shown before at once, with no ring at all', () => {
    showTile(3).arrive(600);
    const again = showTile(3);
    expect(again.tile.dataset.status).toBe('cached');
    expect(again.ring()).toBeNull();
  });
});
