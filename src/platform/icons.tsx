import {
  faArrowsAltV,
  faImages,
  faInfo,
  faTh,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import Download from '@mui/icons-material/Download';
import ErrorIcon from '@mui/icons-material/Error';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { SvgIcon, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

export type IconFont = 'MaterialIcons' | 'FontAwesome5_Solid';

// Code points as the configuration names them; the Material numbering is the icon font's own.
const materialIcons: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map([
  [58727, Search],
  [58173, InfoOutlined],
  [57491, ArrowBackIos],
  [0xe6ff, ZoomOutMap],
  [0xe593, Share],
  [0xe6ca, Wallpaper],
  [0xe237, ErrorIcon],
  [0xe16a, Close],
  [0xe1a3, Crop],
  [0xe318, Home],
  [0xe3ae, Lock],
  [0xe5c6, Smartphone],
  [0xe1c4, Download],
  [0xe25b, Favorite],
  [0xe25c, FavoriteBorder],
]);

const fontAwesomeSolid: ReadonlyMap<number, IconDefinition> = new Map([
  [0xf00a, faTh],
  [0xf129, faInfo],
  [0xf302, faImages],
  [0xf338, faArrowsAltV],
]);

/** Code points that have no glyph; each is logged once. */
const reported = new Set<string>();

export interface AppIconProps extends Omit<SvgIconProps, 'children'> {
  readonly font: IconFont;
  readonly codePoint: number;
  /** Mirror the glyph in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

/** One of the app's icons by font and code point; an unknown one draws a visible stand-in. */
export function AppIcon({
  font,
  codePoint,
  matchTextDirection = false,
  sx,
  ...props
}: AppIconProps) {
  const mirror = matchTextDirection ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {};
  const style = [mirror, ...(Array.isArray(sx) ? sx : [sx])];
  if (font === 'MaterialIcons') {
    const Icon = materialIcons.get(codePoint);
    if (Icon) return <Icon sx={style} {...props} />;
  } else {
    const glyph = fontAwesomeSolid.get(codePoint);
    if (glyph) {
      const [width, height, , , path] = glyph.icon;
      return (
        <SvgIcon viewBox={`0 0 ${width} ${height}`} sx={style} {...props}>
          <path d={typeof path === 'string' ? path : path.join(' ')} />
        </SvgIcon>
      );
    }
  }
  const key = `${font}:${codePoint}`;
  if (!reported.has(key)) {
    reported.add(key);
    console.log(`No glyph for code point ${codePoint} of ${font}.`);
  }
  return (
    <SvgIcon sx={style} {...props}>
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
