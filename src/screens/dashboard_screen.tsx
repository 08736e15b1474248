import './dashboard_screen.css';
import { type CSSProperties, useEffect, useState } from 'react';
import { useAppConfig, useAppServices } from '../app/app_context';
import { useAppTheme } from '../app/app_theme';
import { argbToCss } from '../app/colors';
import { useEarlyTap } from '../ui/early_taps';
import { useNavigator } from '../ui/navigator_view';
import { ProgressIndicator } from '../ui/progress_indicator';
import { sizedImgProps } from '../ui/sized_image';
import {
  inkButtonClass,
  inkRipplesClass,
  inkSurfaceClass,
  touchRippleHandlers,
} from '../ui/touch_ripple';
import { useHolderState } from '../ui/use_holder';
import { resolveTiles, tileName, tileTextCss } from './dashboard_tiles';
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
      className="dashboard-column"
      style={
        {
          '--dashboard-columns': columnCount,
          '--dashboard-max-width': `${dashboardMaxWidth}px`,
        } as CSSProperties
      }
    >
      <div className="dashboard-grid">
        {placed.map(({ tile, placement }) => (
          <div
            key={tile.targetGallery.routePath}
            className="dashboard-grid__cell"
            style={{
              gridColumn: placement.column + 1,
              gridRow: `${placement.row + 1} / span ${placement.cellHeight}`,
            }}
          >
            <TileView tile={tile} />
          </div>
        ))}
      </div>
    </div>
  );
}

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
  const theme = useAppTheme();
  const text = tileTextCss(tile, theme);
  const { left, top, right, bottom } = tile.margin;
  return (
    <div
      className="dashboard-tile"
      style={
        {
          '--tile-margin': `${top}px ${right}px ${bottom}px ${left}px`,
          '--tile-color': argbToCss(tile.cardColor),
          '--tile-radius': `${tile.cornerRadius}px`,
          '--tile-panel-color': argbToCss(tile.panelColor),
          '--tile-border': `${tile.borderWidth}px solid ${argbToCss(tile.borderColor)}`,
        } as CSSProperties
      }
    >
      <button
        type="button"
        className={`${inkButtonClass} ${inkSurfaceClass} dashboard-tile__area`}
        {...touchRippleHandlers}
        onPointerDown={(event) => {
          // The gallery's code is fetched as the finger lands, ahead of the tap.
          galleryScreen.preload();
          touchRippleHandlers.onPointerDown(event);
        }}
        onClick={open}
        {...earlyTap}
        aria-label={tileName(tile)}
        aria-busy={waiting || undefined}
      >
        <img
          src={`/${tile.image}`}
          // A tile is one of two columns across the screen, or across the centred column.
          {...sizedImgProps(tile.sizedImage, `min(50vw, ${dashboardMaxWidth / 2}px)`)}
          alt=""
          decoding="async"
          className="dashboard-tile__cover"
        />
        <div className="dashboard-tile__panel">
          <p className="dashboard-tile__title" style={text.title}>
            {tile.title}
          </p>
          {/* Keeps the lines apart as words for whatever reads the tile's text as one. */}{' '}
          <p className="dashboard-tile__subtitle" style={text.subtitle}>
            {tile.subtitle}
          </p>
        </div>
        {waiting && (
          <div className="dashboard-tile__waiting">
            <ProgressIndicator strokeWidth={4} aria-label="Opening" />
          </div>
        )}
        <span className={inkRipplesClass} />
      </button>
      <span className="dashboard-tile__outline" />
    </div>
  );
}
