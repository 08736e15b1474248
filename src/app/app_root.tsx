import './base.css';
import { useEffect, useLayoutEffect } from 'react';
import { RateDialogHolder, RateDialogHost } from '../engagement/rate_dialog';
import { RatePrompt } from '../engagement/rate_prompt';
import { RatePromptContext } from '../engagement/rate_prompt_context';
import { appScreenRoutes } from '../screens/app_screens';
import { RouteStateHolder, routeObserver } from '../screens/route_state';
import { RouteStateContext } from '../screens/route_state_context';
import { buildRouteTable } from '../screens/route_table';
import { tokenProperties } from '../ui/design_tokens';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator_view';
import { PageErrorBoundary } from '../ui/page_error_boundary';
import { markStartUpSettled } from '../ui/when_idle';
import type { AppConfig } from './app_config';
import { AppConfigContext, type AppServices, AppServicesContext } from './app_context';
import { ThemeScope } from './app_theme';
import { crashBreadcrumbObserver } from './crash_reporting';
import type { AppTheme } from './theme';
import { themeProperties } from './theme_properties';

interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
}

export function createNavigator(
  config: AppConfig,
  services: AppServices,
  routeState: RouteStateHolder,
) {
  const routeTable = buildRouteTable(config.screens);
  const navigator = new Navigator(
    // A configured screen wins over one of the app's own with the same path.
    (routePath) => routeTable.get(routePath) ?? appScreenRoutes.get(routePath),
    [routeObserver(routeState), crashBreadcrumbObserver(services.platform.crashReporter)],
  );
  navigator.push(config.homeRoute);
  return navigator;
}

/** What the root holds for one launch: made once, outside render, which React may repeat. */
export interface RootParts {
  readonly routeState: RouteStateHolder;
  readonly navigator: Navigator;
  readonly rateDialog: RateDialogHolder;
  readonly ratePrompt: RatePrompt;
}

/**
 * Made as the root is about to appear, which is when the rate prompt is set up; it waits for
 * `afterConsent`, the end of the launch's consent question.
 */
export function createRootParts(
  config: AppConfig,
  services: AppServices,
  afterConsent?: Promise<void>,
): RootParts {
  const routeState = new RouteStateHolder();
  const rateDialog = new RateDialogHolder();
  const { platform } = services;
  const ratePrompt = new RatePrompt({
    os: platform.os,
    preferences: platform.preferences,
    storeReview: platform.storeReview,
    presenter: rateDialog,
    now: () => Date.now(),
  });
  // Its library loads in the background.
  ratePrompt.setUp(config, afterConsent);
  return {
    routeState,
    navigator: createNavigator(config, services, routeState),
    rateDialog,
    ratePrompt,
  };
}

interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly parts: RootParts;
}

/** The root of the view tree: the configuration, the route state, the theme and the pages. */
export function AppRoot({ config, services, parts }: AppRootProps) {
  const { navigator, routeState, ratePrompt, rateDialog } = parts;

  // Back stays with the app only while it has something to close; at the root the system
  // takes it and sends the app to the background.
  useEffect(() => {
    const { backButton } = services.platform;
    const stopBack = backButton.onBack(() => navigator.handleBack());
    const follow = () => backButton.setBackWanted(navigator.wantsBack());
    follow();
    const stopFollowing = navigator.subscribeBack(follow);
    return () => {
      stopFollowing();
      stopBack();
    };
  }, [services, navigator]);

  // The first screen is up: what it does without may load now.
  useEffect(markStartUpSettled, []);

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return (
    <AppShell
      config={config}
      services={services}
      routeState={routeState}
      navigator={navigator}
      rate={{ prompt: ratePrompt, dialog: rateDialog }}
    />
  );
}

interface AppShellProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly routeState: RouteStateHolder;
  readonly navigator: Navigator;
  /** The rate prompt every screen frame asks, and its dialog. */
  readonly rate?: { readonly prompt: RatePrompt; readonly dialog: RateDialogHolder };
}

/** The providers every screen finds around it, and the navigator's pages. */
export function AppShell({ config, services, routeState, navigator, rate }: AppShellProps) {
  return (
    <AppConfigContext value={config}>
      <AppServicesContext value={services}>
        <RouteStateContext value={routeState}>
          <RatePromptContext value={rate?.prompt ?? null}>
            <ThemeScope theme={config.baseTheme} root className="app-root">
              <DocumentTheme theme={config.baseTheme} />
              <NavigatorView
                navigator={navigator}
                wrapPage={(_page, content) => <PageErrorBoundary>{content}</PageErrorBoundary>}
              />
              {rate && <RateDialogHost holder={rate.dialog} navigator={navigator} />}
            </ThemeScope>
          </RatePromptContext>
        </RouteStateContext>
      </AppServicesContext>
    </AppConfigContext>
  );
}

/**
 * The root theme's custom properties on the document too, for the body and for what the toolkit
 * draws outside the root (its portals).
 */
function DocumentTheme({ theme }: { readonly theme: AppTheme }) {
  useLayoutEffect(() => {
    const { style } = document.documentElement;
    const properties = { ...tokenProperties, ...themeProperties(theme) };
    for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
    return () => {
      for (const name of Object.keys(properties)) style.removeProperty(name);
    };
  }, [theme]);
  return null;
}
