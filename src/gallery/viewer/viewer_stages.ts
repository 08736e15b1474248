import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../ui/after_next_paint';

/**
 * True while `hidden` is, and until a frame has been painted after it went false: the crop
 * view is taken down in one task and the pictures under it come back in the next.
 */
export function useHiddenUntilPainted(hidden: boolean): boolean {
  const [held, setHeld] = useState(hidden);
  useEffect(() => {
    if (hidden) {
      setHeld(true);
      return;
    }
    let current = true;
    void afterNextPaint().then(() => {
      if (current) startTransition(() => setHeld(false));
    });
    return () => {
      current = false;
    };
  }, [hidden]);
  return hidden || held;
}

export type OpeningStage = 'shell' | 'pager' | 'whole';

/**
 * How much of the viewer is up: it opens as an empty shell, then the pager starts, then the
 * chrome is drawn, each in tasks of its own (the chrome in slices), so that opening the viewer
 * is not one long task.
 */
export function useOpeningStage(): OpeningStage {
  const [stage, setStage] = useState<OpeningStage>('shell');
  useEffect(() => {
    if (stage === 'whole') return;
    startTransition(() => setStage(stage === 'shell' ? 'pager' : 'whole'));
  }, [stage]);
  return stage;
}
