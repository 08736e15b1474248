import './icon_button.css';
import { useTheme } from '@mui/material/styles';
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { type Argb, argbToCss, isOpaque } from '../app/colors';
import {
  inkCentredAttribute,
  inkRipplesClass,
  inkSurfaceClass,
  inkSurfaceStyle,
  touchRippleHandlers,
} from './touch_ripple';

// Plain elements with inline styles, drawn as the toolkit's app bar, icon button and title are:
// those would turn their style props into style sheets on every page that opens.

const elevation4 =
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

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
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        backgroundColor: argbToCss(background),
        color: argbToCss(color),
        boxShadow: isOpaque(background) ? elevation4 : 'none',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: toolbarHeight,
          height: toolbarHeight,
        }}
      >
        {children}
      </div>
    </header>
  );
}

/** The bar's leading place: 56 across, its button centred. */
export function BarLeading({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      {children}
    </div>
  );
}

const iconButtonStyle: CSSProperties = {
  ...inkSurfaceStyle,
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  flex: '0 0 auto',
  verticalAlign: 'middle',
  textAlign: 'center',
  fontSize: 24,
  padding: 8,
  borderRadius: '50%',
};

const iconButtonClass = `${inkSurfaceClass} icon-button`;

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
      style={style ? { ...iconButtonStyle, ...style } : iconButtonStyle}
    >
      {children}
      <span className={inkRipplesClass} />
    </button>
  );
}

interface BarTitleProps {
  /** The title's own text style, over the body text's. */
  readonly textStyle: CSSProperties;
  readonly children: ReactNode;
  readonly tabIndex?: number;
  readonly 'aria-live'?: 'polite';
}

/** The bar's title: one line, cut short with an ellipsis, between the buttons. */
export function BarTitle({ textStyle, children, ...props }: BarTitleProps) {
  const body = useTheme().typography.body1;
  return (
    <h1
      {...props}
      style={{
        ...(body as CSSProperties),
        ...textStyle,
        margin: '0 16px',
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        outline: 'none',
      }}
    >
      {children}
    </h1>
  );
}
