import { useCallback, useEffect, useRef, useState } from 'react';
import type { Preferences } from '../../platform/preferences';
import { defaultStyle, readStyle, type WallpaperStyle, writeStyle } from './wallpaper_style';

/**
 * The crop view's style: the last one kept, once read. `change` follows a drag as it goes;
 * `keep` also stores the style for the next picture.
 */
export function useWallpaperStyle(preferences: Preferences) {
  const [style, setStyle] = useState<WallpaperStyle>(defaultStyle);
  // A choice made before the store answered wins over what it holds.
  const chosen = useRef(false);

  useEffect(() => {
    let current = true;
    void readStyle(preferences).then((stored) => {
      if (current && !chosen.current) setStyle(stored);
    });
    return () => {
      current = false;
    };
  }, [preferences]);

  const change = useCallback((next: WallpaperStyle) => {
    chosen.current = true;
    setStyle(next);
  }, []);
  const keep = useCallback(
    (next: WallpaperStyle) => {
      change(next);
      writeStyle(preferences, next).catch((error: unknown) =>
        console.log(`Could not keep the wallpaper style: ${String(error)}`),
      );
    },
    [preferences, change],
  );
  return { style, change, keep };
}
