import './app_bar_parts.css';
import './icon_button.css';
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { type Argb, argbToCss, isOpaque } from '../app/colors';
import {
  inkButtonClass,
  inkCentredAttribute,
  inkRipplesClass,
  inkSurfaceClass,
  touchRippleHandlers,
} from './touch_ripple';

const toolbarHeight = 56;

/** The app bar's height, status-bar inset included. */
export const appBarExtent = `calc(${toolbarHeight}px + env(safe-area-inset-top))`;

interface BarFrameProps {
  /** Opaque, the bar casts the toolkit's app-bar shadow; see-through, it casts none. */
  readonly background: Argb;
  /** Of its icons and text. */
  readonly color: Argb;
  readonly inert?: boolean;
  readonly children: ReactNode;
}

/** A static app bar under the status bar: one row of 56, its items centred across it. */
export function BarFrame({ background, color, inert, children }: BarFrameProps) {
  return (
    <header
      inert={inert}
      className="bar-frame"
      data-opaque={isOpaque(background) || undefined}
      style={{ backgroundColor: argbToCss(background), color: argbToCss(color) }}
    >
      <div className="bar-frame__row">{children}</div>
    </header>
  );
}

/** The bar's leading place: 56 across, its button centred. */
export function BarLeading({ children }: { readonly children: ReactNode }) {
  return <div className="bar-leading">{children}</div>;
}

const iconButtonClass = `${inkButtonClass} ${inkSurfaceClass} icon-button`;

interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly 'aria-label': string;
  readonly children: ReactNode;
}

/**
 * A round icon button in the bar's colour, its ink ripple growing from its centre; drawn 40
 * across, it takes touches over 48 × 48.
 */
export function BarIconButton({ children, className, style, ...props }: IconButtonProps) {
  return (
    <button
      type="button"
      {...{ [inkCentredAttribute]: true }}
      {...touchRippleHandlers}
      {...props}
      // A tooltip around the button hands it a class of its own.
      className={className ? `${iconButtonClass} ${className}` : iconButtonClass}
      style={style}
    >
      {children}
      <span className={inkRipplesClass} />
    </button>
  );
}

interface BarTitleProps {
  /** The title's text style: a class of `text_styles.css`, or the style itself. */
  readonly textClass?: string;
  readonly textStyle?: CSSProperties;
  readonly children: ReactNode;
  readonly tabIndex?: number;
  readonly 'aria-live'?: 'polite';
}

/** The bar's title: one line, cut short with an ellipsis, between the buttons. */
export function BarTitle({ textClass, textStyle, children, ...props }: BarTitleProps) {
  return (
    <h1 {...props} className={textClass ? `bar-title ${textClass}` : 'bar-title'} style={textStyle}>
      {children}
    </h1>
  );
}
