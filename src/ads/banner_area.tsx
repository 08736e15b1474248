import './banner_area.css';
import { useEffect, useRef } from 'react';
import { useAppConfig, useAppServices } from '../app/app_context';
import type { AnalyticsHub } from '../reporting/analytics_hub';
import type { ScreenConfig } from '../screens/screen_config';
import { useHolderState } from '../ui/use_holder';
import { BannerAdGroup, bannerSlotName } from './banner_ad_group';

export const bannerWidth = 320;
export const bannerHeight = 50;

/** The banner group start-up registered with the hub, if it got that far. */
function bannerGroupOf(hub: AnalyticsHub): BannerAdGroup | undefined {
  return hub.trackers.find((tracker) => tracker instanceof BannerAdGroup);
}

/** The banner's box; empty, keeping its place, until there is a group to fill it. */
function BannerBox({ group }: { group: BannerAdGroup | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (group === undefined) return;
    // Each build of the area loads a new banner; it goes when the area does, so none pile up.
    const banner = group.createBanner();
    banner.attach(box.current!);
    return () => banner.detach();
  }, [group]);
  return (
    <aside aria-label="Advertisement" className="banner-area">
      <div
        ref={box}
        className="banner-area__box"
        style={{ width: bannerWidth, height: bannerHeight }}
      />
    </aside>
  );
}

/**
 * The banner at the foot of a screen: a 320×50 box with 16 above, 8 below and a hairline on
 * top. Empty on screens without ads, and when no banner group was registered.
 */
export function BannerArea({ descriptor }: { readonly descriptor: ScreenConfig }) {
  const { hub } = useAppServices();
  const config = useAppConfig();
  // Screens are up while start-up still registers the banners: their place is kept meanwhile.
  const { holding } = useHolderState(hub.hold);
  const group = bannerGroupOf(hub);
  if (group !== undefined)
    return group.showsBannerOn(descriptor) ? <BannerBox group={group} /> : null;
  const bannerComing =
    holding &&
    config.bannerSlots.length > 0 &&
    descriptor.showAds &&
    descriptor.bannerSlotNames.includes(bannerSlotName);
  return bannerComing ? <BannerBox group={undefined} /> : null;
}
