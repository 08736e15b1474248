import './centred_overlay.css';
import type { ReactNode } from 'react';

/** Covers its positioned parent and centres what it holds; taps go through to what is under it. */
export function CentredOverlay({ children }: { readonly children: ReactNode }) {
  return <div className="centred-overlay">{children}</div>;
}
