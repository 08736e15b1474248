import type { ReactElement } from 'react';
import { startTransition, useEffect, useState } from 'react';
import { CodeChunk } from './code_chunk';
import { loadAfterStartUp } from './when_idle';

const tooltipCode = new CodeChunk(() =>
  import('./scoped_tooltip').then((module) => module.ScopedTooltip),
);

interface LazyTooltipProps {
  readonly title: string;
  readonly children: ReactElement;
}

/**
 * A tooltip whose code (and its popper) loads after start-up. Until then the child shows on
 * its own; it is named by its own label, so nothing changes for assistive technology.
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
  return Tooltip === undefined ? children : <Tooltip title={title}>{children}</Tooltip>;
}
