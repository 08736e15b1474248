import './screen_cover.css';
import type { AppConfig } from '../app/app_config';
import { useAppConfig } from '../app/app_context';
import { sizedImgProps } from '../ui/sized_image';
import type { DashboardTile, ScreenConfig } from './screen_config';

/** The screen's tile on the home dashboard, whose cover tells the screen apart. */
function tileOf(config: AppConfig, screen: ScreenConfig): DashboardTile | undefined {
  const registration = config.screens.find((r) => r.screen === screen);
  return registration?.tileFor(config.homeRoute);
}

/** The cover of the screen's dashboard tile, 40 by 40, at the start of a row; none without a tile. */
export function ScreenCover({ screen }: { readonly screen: ScreenConfig }) {
  const tile = tileOf(useAppConfig(), screen);
  if (tile === undefined) return null;
  return (
    <img
      src={`/${tile.image}`}
      {...sizedImgProps(tile.sizedImage, '40px')}
      alt=""
      // A closed drawer's rows fetch nothing until it opens.
      loading="lazy"
      decoding="async"
      className="screen-cover"
    />
  );
}
