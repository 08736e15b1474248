import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { AnalyticsHub } from '../reporting/analytics_hub';
import type { AppConfig } from './app_config';

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('No AppConfig is provided here.');
  return config;
}

/** The process-wide services start-up created, handed down to every view. */
export interface AppServices {
  readonly platform: Platform;
  readonly hub: AnalyticsHub;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('No AppServices are provided here.');
  return services;
}
