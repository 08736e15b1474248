import { useCallback, useEffect, useRef, useState } from 'react';
import type { Preferences } from '../../platform/preferences';
import type { StyleChange } from './wallpaper_controls';
import { defaultStyle, readStyle, type WallpaperStyle, writeStyle } from './wallpaper_style';

/**
 * The crop view's style: the last one kept, once read. `keep` takes a choice and stores the
 * style for the next picture; it stays the same function throughout.
 */
export function useWallpaperStyle(preferences: Preferences) {
  const [style, setStyle] = useState<WallpaperStyle>(defaultStyle);
  const current = useRef(style);
  // A choice made before the store answered wins over what it holds.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void readStyle(preferences).then((stored) => {
      if (!live || chosen.current) return;
      current.current = stored;
      setStyle(stored);
    });
    return () => {
      live = false;
    };
  }, [preferences]);

  const keep = useCallback<StyleChange>(
    (patch) => {
      chosen.current = true;
      current.current = { ...current.current, ...patch };
      setStyle(current.current);
      writeStyle(preferences, current.current).catch((error: unknown) =>
        console.log(`Could not keep the wallpaper style: ${String(error)}`),
      );
    },
    [preferences],
  );
  return { style, keep };
}
