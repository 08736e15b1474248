import './icons.css';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties, SVGAttributes } from 'react';

export type IconFont = 'MaterialIcons' | 'FontAwesome5_Solid';

/** Material's paths, each drawn in a 24-unit box. */
export const materialPaths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  arrowBackIos: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
} as const;

// Code points as the configuration names them; the Material numbering is the icon font's own.
// The first screen's glyphs are here; the rest come with the pages that draw them (`icon_glyphs`).
const materialIcons = new Map<number, string>([
  [
    58727,
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  ],
  [
    58173,
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  ],
  [57491, materialPaths.arrowBackIos],
]);

/** A glyph drawn in a box of its own. */
interface Glyph {
  readonly viewBox: string;
  readonly d: string;
}

const fontAwesomeSolid = new Map<number, Glyph>();

/** Adds the glyphs of the pages past the first screen. */
export function addGlyphs(
  material: Iterable<readonly [number, string]>,
  fontAwesome: Iterable<readonly [number, IconDefinition]>,
): void {
  for (const [codePoint, d] of material) materialIcons.set(codePoint, d);
  for (const [codePoint, { icon }] of fontAwesome) {
    const [width, height, , , path] = icon;
    fontAwesomeSolid.set(codePoint, {
      viewBox: `0 0 ${width} ${height}`,
      d: typeof path === 'string' ? path : path.join(' '),
    });
  }
}

/** Code points that have no glyph; each is logged once. */
const reported = new Set<string>();

/** The few looks a caller gives an icon: its size, colour and a space before it. */
export interface IconLook {
  readonly fontSize?: number | string;
  readonly color?: string;
  /** In steps of 8 pixels, as the toolkit's spacing. */
  readonly ml?: number;
}

export interface SvgIconProps extends Omit<SVGAttributes<SVGSVGElement>, 'children'> {
  /** Size, colour and leading space, as the toolkit's icons took them. */
  readonly look?: IconLook;
  readonly children?: SVGAttributes<SVGSVGElement>['children'];
}

function lookStyle(look: IconLook | undefined, style: CSSProperties | undefined) {
  if (look === undefined) return style;
  const { fontSize, color, ml } = look;
  return {
    ...(fontSize !== undefined && { fontSize }),
    ...(color !== undefined && { color }),
    ...(ml !== undefined && { marginLeft: ml * 8 }),
    ...style,
  };
}

/** A square icon of 1em in the text's colour; the box is 24 units unless told. */
export function SvgIcon({
  look,
  style,
  className,
  viewBox = '0 0 24 24',
  children,
  ...props
}: SvgIconProps) {
  return (
    <svg
      focusable="false"
      aria-hidden
      viewBox={viewBox}
      {...props}
      className={className ? `app-icon ${className}` : 'app-icon'}
      style={lookStyle(look, style)}
    >
      {children}
    </svg>
  );
}

/** One of Material's paths as an icon. */
export function PathIcon({ d, ...props }: SvgIconProps & { readonly d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

export interface AppIconProps extends SvgIconProps {
  readonly font: IconFont;
  readonly codePoint: number;
  /** Mirror the glyph in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

/** One of the app's icons by font and code point; an unknown one draws a visible stand-in. */
export function AppIcon({ font, codePoint, matchTextDirection = false, ...props }: AppIconProps) {
  const mirrored = matchTextDirection ? { 'data-mirrored': '' } : {};
  if (font === 'MaterialIcons') {
    const d = materialIcons.get(codePoint);
    if (d !== undefined) return <PathIcon d={d} {...mirrored} {...props} />;
  } else {
    const glyph = fontAwesomeSolid.get(codePoint);
    if (glyph) return <PathIcon viewBox={glyph.viewBox} d={glyph.d} {...mirrored} {...props} />;
  }
  const key = `${font}:${codePoint}`;
  if (!reported.has(key)) {
    reported.add(key);
    console.log(`No glyph for code point ${codePoint} of ${font}.`);
  }
  return (
    <SvgIcon {...mirrored} {...props}>
      <rect
        x="4"
        y="4"
        width="16"
        height="16"
        rx="2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path d="M12 8v5M12 15.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}
