import type { AppConfig } from '../app/app_config';
import type { AboutConfig } from '../screens/screen_config';
import { licencesRoutePath, licencesTitle } from './licences_route';

const descriptors = new WeakMap<Pick<AppConfig, 'screens'>, AboutConfig>();

/**
 * The licences screen's descriptor: the About screen's (it opens from there, with the same app
 * bar, theme and ads) under its own title and route, over the plain page, never a search result.
 */
export function licencesDescriptor(config: Pick<AppConfig, 'screens'>): AboutConfig {
  const known = descriptors.get(config);
  if (known) return known;
  const about = config.screens.find(({ screen }) => screen.kind === 'about')?.screen;
  if (about?.kind !== 'about') throw new Error('The licences open from an About screen.');
  const descriptor: AboutConfig = Object.freeze({
    ...about,
    routePath: licencesRoutePath,
    title: licencesTitle,
    searchKeywords: [],
    backgroundImage: undefined,
    sizedBackground: undefined,
  });
  descriptors.set(config, descriptor);
  return descriptor;
}
