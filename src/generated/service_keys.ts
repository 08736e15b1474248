/**
 * The project's keys and ids. Each can be replaced at build time through the `VITE_…` setting
 * of the same name; the values here are the project's defaults. None of them is ever logged,
 * except the builder app key, which every builder-service URL carries in the clear.
 */

import { builderKeyDefaults } from './builder_keys';
import { serviceHostDefaults } from './service_hosts';

function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The preview build talks to the local stand-in services of the origin it is served from. */
const previewOrigin =
  import.meta.env.MODE === 'preview' && typeof window !== 'undefined'
    ? window.location.origin
    : undefined;

/** The same DSN pointed at another origin: same public key, same project id. */
export function dsnAt(dsn: string, origin: string): string {
  const url = new URL(dsn);
  const target = new URL(origin);
  return `${target.protocol}//${url.username}@${target.host}${url.pathname}`;
}

const crashDsn = setting('VITE_CRASH_DSN', serviceHostDefaults.crashDsn);

export const serviceKeys = {
  builderBaseUrl:
    previewOrigin ?? setting('VITE_BUILDER_BASE_URL', serviceHostDefaults.builderBaseUrl),
  builderAppKey: setting('VITE_BUILDER_APP_KEY', builderKeyDefaults.appKey),
  builderSigningKey: setting('VITE_BUILDER_SIGNING_KEY', builderKeyDefaults.signingKey),
  analyticsAndroidKey: setting('VITE_ANALYTICS_ANDROID_KEY', 'K7QH2M9XW4RZP3TB8CNV'),
  analyticsIosKey: setting('VITE_ANALYTICS_IOS_KEY', 'F3JD8L2QY6WMH9RK4TXB'),
  crashDsn: previewOrigin ? dsnAt(crashDsn, previewOrigin) : crashDsn,
  consentTestDeviceId: setting('VITE_CONSENT_TEST_DEVICE_ID', '9F2C4A7E1B3D5F608A2C4E6B8D0F1A3C'),
  // Google's public test units, which serve test ads.
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: setting(
    'VITE_INTERSTITIAL_AD_UNIT_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
} as const;
