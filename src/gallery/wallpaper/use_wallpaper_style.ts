import { startTransition, useCallback, useEffect, useState } from 'react';
import type { Preferences } from '../../platform/preferences';
import { RememberedStyle } from './remembered_style';
import type { StyleChange } from './wallpaper_controls';

/**
 * The crop view's style: the last one kept, once read. `keep` takes a choice and stores the
 * style for the next picture, and calls `onNotKept` when the store would not take it; `latest`
 * is the style chosen, before the view has drawn it. Both stay the same functions throughout.
 */
/** What a style change that could not be stored says. */
export const styleNotKeptMessage = 'The style could not be saved for next time';

export function useWallpaperStyle(preferences: Preferences, onNotKept: () => void) {
  const [remembered] = useState(() => new RememberedStyle(preferences));
  const [style, setStyle] = useState(remembered.state);
  const [told] = useState(() => ({ onNotKept }));
  told.onNotKept = onNotKept;

  useEffect(() => {
    // Drawn in slices: showing fit lays out and filters the whole picture again.
    const stopShowing = remembered.subscribe((next) => startTransition(() => setStyle(next)));
    setStyle(remembered.state);
    const stopFollowing = remembered.followChangesElsewhere();
    void remembered.load();
    return () => {
      stopShowing();
      stopFollowing();
    };
  }, [remembered]);

  const keep = useCallback<StyleChange>(
    (change) =>
      void remembered.keep(change).then((kept) => {
        if (!kept) told.onNotKept();
      }),
    [remembered, told],
  );
  const latest = useCallback(() => remembered.state, [remembered]);
  return { style, keep, latest };
}
