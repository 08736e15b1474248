import type { AdsSdk } from './ads_sdk';
import type { AnalyticsSdk } from './analytics_sdk';
import type { BackButton } from './back_button';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { Files } from './files';
import type { Http } from './http';
import type { Lifecycle } from './lifecycle';
import type { PictureSaver } from './picture_saver';
import type { Preferences } from './preferences';
import type { ConsentForm, TrackingAuthorization } from './privacy_services';
import type { ShareSheet } from './share_sheet';
import type { StatusBar } from './status_bar';
import type { StoreReview } from './store_review';
import type { UrlLauncher } from './url_launcher';
import type { Wallpaper } from './wallpaper';
import type { WallpaperSchedule } from './wallpaper_schedule';

export type Os = 'android' | 'ios' | 'web';

/**
 * Every service outside the app's own logic. One set is chosen at start and handed down;
 * code that must differ by platform asks `os`, nothing else.
 */
export interface Platform {
  readonly os: Os;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsSdk;
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  readonly lifecycle: Lifecycle;
  readonly http: Http;
  readonly backButton: BackButton;
  readonly urlLauncher: UrlLauncher;
  readonly connectivity: Connectivity;
  readonly ads: AdsSdk;
  readonly consentForm: ConsentForm;
  readonly tracking: TrackingAuthorization;
  readonly storeReview: StoreReview;
  readonly files: Files;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: Wallpaper;
  readonly wallpaperSchedule: WallpaperSchedule;
  readonly pictureSaver: PictureSaver;
  readonly statusBar: StatusBar;
}
