import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useAppConfig, useAppServices } from '../app/app_context';
import { argbToCss } from '../app/colors';
import { recolored } from '../app/fonts';
import { textStyleCss } from '../app/mui_theme';
import { useEarlyTap } from '../ui/early_taps';
import { useNavigator } from '../ui/navigator_view';
import { ProgressIndicator } from '../ui/progress_indicator';
import { sizedImgProps } from '../ui/sized_image';
import {
  inkRipplesClass,
  inkSurfaceClass,
  inkSurfaceStyle,
  touchRippleHandlers,
} from '../ui/touch_ripple';
import { useHolderState } from '../ui/use_holder';
import { resolveTiles } from './dashboard_tiles';
import { galleryScreen, preloadScreenViews, warmGalleries } from './screen_chunks';
import type { DashboardConfig, DashboardTile } from './screen_config';
import { ScreenFrame } from './screen_frame';
import { placeTiles } from './tile_placement';

export function DashboardScreen({ descriptor }: { readonly descriptor: DashboardConfig }) {
  const config = useAppConfig();
  const tiles = resolveTiles(descriptor, config);
  useEffect(() => {
    preloadScreenViews();
    warmGalleries(tiles.map((tile) => tile.targetGallery));
  }, [tiles]);
  return (
    <ScreenFrame descriptor={descriptor} appBarScrollsWithBody>
      <TileGrid tiles={tiles} columnCount={descriptor.columnCount} />
    </ScreenFrame>
  );
}

interface TileGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
}

/** The widest the tile pattern grows: on a tablet it sits in a centred column this wide. */
export const dashboardMaxWidth = 840;

/** Columns of square cells; each tile spans one column and `cellHeight` cells. */
function TileGrid({ tiles, columnCount }: TileGridProps) {
  // The grid keeps the tiles and their spans it was created with.
  const [placed] = useState(() => {
    const placements = placeTiles(
      tiles.map((tile) => tile.cellHeight),
      columnCount,
    );
    return tiles.map((tile, index) => ({ tile, placement: placements[index]! }));
  });
  return (
    <div
      style={{
        containerType: 'inline-size',
        maxWidth: dashboardMaxWidth,
        margin: '0 auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
        // A cell is as tall as a column is wide.
        gridAutoRows: `calc(100cqw / ${columnCount})`,
      }}
    >
      {placed.map(({ tile, placement }) => (
        <div
          key={tile.targetGallery.routePath}
          style={{
            position: 'relative',
            gridColumn: placement.column + 1,
            gridRow: `${placement.row + 1} / span ${placement.cellHeight}`,
          }}
        >
          <TileView tile={tile} />
        </div>
      ))}
    </div>
  );
}

// Plain elements with inline styles: the toolkit's card, text and style props would only cost
// the first screen time to turn into style sheets.
const coverStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;

const areaStyle = {
  ...inkSurfaceStyle,
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
} as const;

// The tapped look stays, with a turning ring, while the gallery waits to open.
const waitingStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(255, 255, 255, 0.24)',
} as const;

function TileView({ tile }: { readonly tile: DashboardTile }) {
  const { hub } = useAppServices();
  const navigator = useNavigator();
  const open = () => hub.openScreen(navigator, tile.targetGallery);
  const earlyTap = useEarlyTap(tile.targetGallery.routePath, () => {
    galleryScreen.preload();
    open();
  });
  // A tap made while start-up runs opens the gallery once it has completed.
  const waiting = useHolderState(hub.hold).waitingFor === tile.targetGallery;
  const muiTheme = useTheme();
  const theme = muiTheme.app;
  const textColor = muiTheme.palette.text.primary;
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = tile.titleStyle ?? recolored(theme.textTheme.headline6, onSurface);
  const subtitleStyle = tile.subtitleStyle ?? recolored(theme.textTheme.subtitle2, onSurface);
  const { left, top, right, bottom } = tile.margin;
  return (
    <div
      style={{
        position: 'absolute',
        inset: `${top}px ${right}px ${bottom}px ${left}px`,
        backgroundColor: argbToCss(tile.cardColor),
        color: textColor,
        borderRadius: `${tile.cornerRadius}px`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className={inkSurfaceClass}
        {...touchRippleHandlers}
        onPointerDown={(event) => {
          // The gallery's code is fetched as the finger lands, ahead of the tap.
          galleryScreen.preload();
          touchRippleHandlers.onPointerDown(event);
        }}
        onClick={open}
        {...earlyTap}
        aria-busy={waiting || undefined}
        style={areaStyle}
      >
        <img
          src={`/${tile.image}`}
          // A tile is one of two columns across the screen, or across the centred column.
          {...sizedImgProps(tile.sizedImage, `min(50vw, ${dashboardMaxWidth / 2}px)`)}
          alt=""
          decoding="async"
          style={coverStyle}
        />
        <div
          style={{
            position: 'relative',
            minHeight: 67,
            padding: '8px 15px 15px',
            backgroundColor: argbToCss(tile.panelColor),
            textAlign: 'left',
          }}
        >
          <p style={{ ...textStyleCss(titleStyle), lineHeight: 1.2, margin: 0 }}>{tile.title}</p>
          <p
            style={{
              ...textStyleCss(subtitleStyle),
              lineHeight: 1.2,
              margin: '2.5px 0 0',
              minHeight: '1.2em',
            }}
          >
            {tile.subtitle}
          </p>
        </div>
        {waiting && (
          <div style={waitingStyle}>
            <ProgressIndicator strokeWidth={4} aria-label="Opening" />
          </div>
        )}
        <span className={inkRipplesClass} />
      </button>
      {/* The outline is painted over the picture, not under it. */}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `${tile.borderWidth}px solid ${argbToCss(tile.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
