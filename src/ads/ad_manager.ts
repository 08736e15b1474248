import type { AppConfig } from '../app/app_config';
import type { AppServices } from '../app/app_context';

/** The ad and privacy set-up of start-up. The app shows no ads yet, so it completes at once. */
export const AdManager = {
  async start(_config: AppConfig, _services: AppServices): Promise<void> {},
};
