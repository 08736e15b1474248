import './ink_fab.css';
import type { ButtonHTMLAttributes } from 'react';
import { inkRipplesClass, inkSurfaceClass, touchRippleHandlers } from './touch_ripple';

interface InkFabProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Round, for an icon; extended, for a label beside its icon. */
  readonly variant?: 'circular' | 'extended';
}

/**
 * A floating action button in the secondary colour with the in-page ink ripple: a press costs no
 * render, which matters inside the tap that opens what the button opens.
 */
export function InkFab({ children, className, variant = 'circular', ...props }: InkFabProps) {
  return (
    <button
      type="button"
      {...touchRippleHandlers}
      {...props}
      data-variant={variant}
      className={`ink-fab ${inkSurfaceClass}${className ? ` ${className}` : ''}`}
    >
      {children}
      <span className={inkRipplesClass} />
    </button>
  );
}
