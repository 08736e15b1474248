import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { CodeChunk } from './code_chunk';

/**
 * A view whose code loads apart from the first screen. Until its code is there, and while it
 * cannot load (the network is gone), it shows `fallback`, or nothing; the next mount tries
 * again. Call it once per view, at module level.
 */
export function lazyView<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  { fallback: Fallback }: { readonly fallback?: ComponentType<P> } = {},
) {
  const chunk = new CodeChunk(importer);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, at module level
  function LazyView(props: P) {
    const [Loaded, setLoaded] = useState(() => chunk.loaded);
    useEffect(() => {
      if (Loaded !== undefined) return;
      let mounted = true;
      chunk.load().then(
        (view) => {
          // The view's first render goes in slices between frames.
          if (mounted) startTransition(() => setLoaded(() => view));
        },
        (error: unknown) => console.log(`A view could not be loaded: ${String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return Fallback === undefined ? null : <Fallback {...props} />;
  }

  return { View: LazyView, preload: chunk.preload, load: () => chunk.load() };
}
