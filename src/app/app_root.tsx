import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { RouteStateHolder, routeObserver } from '../screens/route_state';
import { RouteStateContext } from '../screens/route_state_context';
import { buildRouteTable } from '../screens/route_table';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator_view';
import { PageErrorBoundary } from '../ui/page_error_boundary';
import type { AppConfig } from './app_config';
import { AppConfigContext, type AppServices, AppServicesContext } from './app_context';
import { crashBreadcrumbObserver } from './crash_reporting';
import { muiThemeOf } from './mui_theme';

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
    (routePath) => routeTable.get(routePath),
    [routeObserver(routeState), crashBreadcrumbObserver(services.platform.crashReporter)],
  );
  navigator.push(config.homeRoute);
  return navigator;
}

/** The root of the view tree: the configuration, the route state, the theme and the pages. */
export function AppRoot({ config, services }: AppRootProps) {
  const [routeState] = useState(() => new RouteStateHolder());
  const [navigator] = useState(() => createNavigator(config, services, routeState));

  useEffect(
    () => services.platform.backButton.onBack(() => navigator.handleBack()),
    [services, navigator],
  );

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return (
    <AppShell config={config} services={services} routeState={routeState} navigator={navigator} />
  );
}

interface AppShellProps extends AppRootProps {
  readonly routeState: RouteStateHolder;
  readonly navigator: Navigator;
}

/** The providers every screen finds around it, and the navigator's pages. */
export function AppShell({ config, services, routeState, navigator }: AppShellProps) {
  return (
    <AppConfigContext value={config}>
      <AppServicesContext value={services}>
        <RouteStateContext value={routeState}>
          <ThemeProvider theme={muiThemeOf(config.baseTheme)}>
            <CssBaseline />
            <NavigatorView
              navigator={navigator}
              wrapPage={(_page, content) => <PageErrorBoundary>{content}</PageErrorBoundary>}
            />
          </ThemeProvider>
        </RouteStateContext>
      </AppServicesContext>
    </AppConfigContext>
  );
}
