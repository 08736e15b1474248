import { App } from '@capacitor/app';
import type { Lifecycle, LifecycleState } from '../lifecycle';

export function nativeLifecycle(): Lifecycle {
  return {
    onChange(listener) {
      const handles = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) handle.then((h) => h.remove());
      };
    },
  };
}

/** A hidden page counts as the app going to the background. */
export function webLifecycle(doc: Document = document): Lifecycle {
  return {
    onChange(listener) {
      const onVisibility = () => {
        const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        listener(state);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
