import './icons.css';
import {
  faArrowsAltV,
  faImages,
  faInfo,
  faTh,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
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
const materialIcons: ReadonlyMap<number, string> = new Map([
  [
    58727,
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  ],
  [
    58173,
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  ],
  [57491, materialPaths.arrowBackIos],
  [
    0xe6ff,
    'm15 3 2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z',
  ],
  [
    0xe593,
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  ],
  [
    0xe6ca,
    'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z',
  ],
  [
    0xe237,
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z',
  ],
  [
    0xe16a,
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ],
  [0xe1a3, 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2z'],
  [0xe318, 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z'],
  [
    0xe3ae,
    'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  ],
  [
    0xe5c6,
    'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z',
  ],
  [0xe1c4, 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z'],
  [
    0xe25b,
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  ],
  [
    0xe25c,
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3m-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05',
  ],
]);

const fontAwesomeSolid: ReadonlyMap<number, IconDefinition> = new Map([
  [0xf00a, faTh],
  [0xf129, faInfo],
  [0xf302, faImages],
  [0xf338, faArrowsAltV],
]);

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
  readonly sx?: IconLook;
  readonly children?: SVGAttributes<SVGSVGElement>['children'];
}

function lookStyle(sx: IconLook | undefined, style: CSSProperties | undefined) {
  if (sx === undefined) return style;
  const { fontSize, color, ml } = sx;
  return {
    ...(fontSize !== undefined && { fontSize }),
    ...(color !== undefined && { color }),
    ...(ml !== undefined && { marginLeft: ml * 8 }),
    ...style,
  };
}

/** A square icon of 1em in the text's colour; the box is 24 units unless told. */
export function SvgIcon({
  sx,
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
      style={lookStyle(sx, style)}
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
    if (glyph) {
      const [width, height, , , path] = glyph.icon;
      return (
        <PathIcon
          viewBox={`0 0 ${width} ${height}`}
          d={typeof path === 'string' ? path : path.join(' ')}
          {...mirrored}
          {...props}
        />
      );
    }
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
