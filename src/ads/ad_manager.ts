import type { AppConfig } from '../app/app_config';
import type { AppServices } from '../app/app_context';
import { serviceKeys } from '../generated/service_keys';
import { ConsentService } from '../privacy/consent_service';
import { requestTrackingAuthorization } from '../privacy/tracking_request';
import { BuilderServiceClient } from '../reporting/builder_service_client';
import { initializeAdsSdk } from './ads_sdk_initialization';
import { BannerAdGroup, BannerAdSlot } from './banner_ad_group';
import { InterstitialAdGroup, InterstitialAdSlot } from './interstitial_ad_group';

/** The oldest Android the ads SDK runs on. */
const minimumAndroidApiLevel = 20;

/** The ad and privacy set-up of start-up. */
export const AdManager = {
  /**
   * Completes once the ads SDK is initialised (at most 3 s) and the groups are registered with
   * the hub. The consent flow and the interstitial loads go on afterwards; `onConsentAsked` is
   * called once the consent question is over, answered or not asked.
   */
  async start(
    config: AppConfig,
    services: AppServices,
    onConsentAsked: () => void = () => {},
  ): Promise<void> {
    const { platform, hub } = services;
    const interstitials = new InterstitialAdGroup(platform.ads, platform.analytics);
    // The configured interval is the default: set before the first ping, whose answer may
    // arrive while the SDK initialises and must not be overwritten then.
    interstitials.setIntervalMs(config.interstitialIntervalMs);
    interstitials.builderService = new BuilderServiceClient(config.builderService, interstitials, {
      http: platform.http,
      lifecycle: platform.lifecycle,
    });

    if (platform.os === 'android') {
      const apiLevel = (await platform.deviceInfo.androidApiLevel()) ?? -1;
      if (apiLevel < minimumAndroidApiLevel) {
        onConsentAsked();
        return;
      }
    }

    const slotCount = config.bannerSlots.length + config.interstitialSlots.length;
    if (platform.os === 'ios' && slotCount > 0) {
      // The answer changes nothing here; only the prompt has to be over first.
      await requestTrackingAuthorization(platform.tracking);
    }
    if (slotCount === 0) onConsentAsked();
    else {
      void new ConsentService(platform.os, platform.consentForm, serviceKeys.consentTestDeviceId)
        .runConsentFlow()
        .then(onConsentAsked);
      // Every slot initialises the SDK the same way and reports true: the first one does it for all.
      await initializeAdsSdk(platform.ads);
    }

    if (config.interstitialSlots.length > 0) {
      const slots = config.interstitialSlots.map(
        ({ adUnitId }) => new InterstitialAdSlot(adUnitId, interstitials),
      );
      interstitials.slots.push(...slots);
      hub.addTracker(interstitials);
      interstitials.started = true;
      for (const slot of slots) slot.load();
    }

    if (config.bannerSlots.length > 0) {
      const banners = new BannerAdGroup(platform.ads, platform.analytics);
      banners.slots.push(
        ...config.bannerSlots.map(({ adUnitId }) => new BannerAdSlot(adUnitId, banners)),
      );
      hub.addTracker(banners);
    }
  },
};
