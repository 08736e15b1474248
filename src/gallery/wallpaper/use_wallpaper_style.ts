import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { Preferences } from '../../platform/preferences';
import type { StyleChange } from './wallpaper_controls';
import { defaultStyle, readStyle, type WallpaperStyle, writeStyle } from './wallpaper_style';

/**
 * The crop view's style: the last one kept, once read. `keep` takes a choice and stores the
 * style for the next picture; `latest` is the style chosen, before the view has drawn it. Both
 * stay the same functions throughout.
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
      const next = current.current;
      // Drawn in slices: showing fit lays out and filters the whole picture again.
      startTransition(() => setStyle(next));
      writeStyle(preferences, current.current).catch((error: unknown) =>
        console.log(`Could not keep the wallpaper style: ${String(error)}`),
      );
    },
    [preferences],
  );
  const latest = useCallback(() => current.current, []);
  return { style, keep, latest };
}
