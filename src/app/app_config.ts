import type { DrawerConfig } from '../screens/drawer_config';
import type { ScreenRegistration } from '../screens/screen_registration';
import type { AppTheme } from './theme';

export interface BuilderServiceSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface AdSlotConfig {
  readonly adUnitId: string;
}

/** Everything particular to this project, compiled in and never changed at run time. */
export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenRegistration[];
  readonly baseTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialSlots: readonly AdSlotConfig[];
  readonly bannerSlots: readonly AdSlotConfig[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly builderService: BuilderServiceSettings;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly projectId: string;
}
