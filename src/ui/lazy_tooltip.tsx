import type { ReactElement, Ref } from 'react';
import {
  cloneElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { CodeChunk } from './code_chunk';
import { loadAfterStartUp } from './when_idle';

const tooltipCode = new CodeChunk(() =>
  import('./scoped_tooltip').then((module) => module.ScopedTooltip),
);

interface LazyTooltipProps {
  readonly title: string;
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

/**
 * A tooltip whose code (and its popper) loads after start-up. Until then the child shows on
 * its own; it is named by its own label, so nothing changes for assistive technology. The child
 * is drawn anew inside the tooltip: focus it had goes with it.
 */
export function LazyTooltip({ title, children }: LazyTooltipProps) {
  const [Tooltip, setTooltip] = useState(() => tooltipCode.loaded);
  useEffect(() => {
    if (Tooltip !== undefined) return;
    let mounted = true;
    loadAfterStartUp(() => tooltipCode.load()).then(
      (loaded) => {
        if (mounted) startTransition(() => setTooltip(() => loaded));
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [Tooltip]);

  const shown = useRef<HTMLElement | null>(null);
  // Read as the tooltip first renders, while the bare child is still the one in the page.
  const [focusedAtSwap, setFocusedAtSwap] = useState<boolean | undefined>(undefined);
  if (Tooltip !== undefined && focusedAtSwap === undefined) {
    setFocusedAtSwap(shown.current !== null && shown.current === document.activeElement);
  }
  useLayoutEffect(() => {
    if (focusedAtSwap) shown.current?.focus({ preventScroll: true });
  }, [focusedAtSwap]);

  const own = children.props.ref;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      shown.current = element;
      if (typeof own === 'function') own(element);
      else if (own) (own as { current: HTMLElement | null }).current = element;
    },
    [own],
  );
  const child = cloneElement(children, { ref: attach });
  return Tooltip === undefined ? child : <Tooltip title={title}>{child}</Tooltip>;
}
