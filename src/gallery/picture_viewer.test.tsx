import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../app/app_context';
import { argbToCss } from '../app/colors';
import { muiThemeOf } from '../app/mui_theme';
import { galleries } from '../generated/screens';
import { baseTheme } from '../generated/themes';
import { fakePlatform } from '../platform/fakes';
import type { Os } from '../platform/platform';
import { AnalyticsHub } from '../reporting/analytics_hub';
import { setDebugPrintHook } from '../ui/debug_print';
import { Navigator } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator_view';
import { PagePositionController } from './page_position_controller';
import { pictureViewerPage } from './picture_viewer';
import type { ZoomPagerProps } from './zoom_pager';

// The pager stands in as its props: the viewer is driven through what it hands the pager.
const pager = vi.hoisted(() => ({ props: undefined as ZoomPagerProps | undefined }));
vi.mock('./zoom_pager', () => ({
  ZoomPager: (props: ZoomPagerProps) => {
    pager.props = props;
    return null;
  },
}));

const gallery = galleries()[0]!;
const pictures = gallery.pictureSource.pictures;
const themeBackground = argbToCss(baseTheme().backgroundColor);

afterEach(() => setDebugPrintHook((message) => console.debug(message)));

function openViewer(os: Os = 'android', initialIndex = 5) {
  const platform = fakePlatform(os, 30);
  const navigator = new Navigator(() => () => <p>grid</p>);
  navigator.push('/gallery');
  const pageController = new PagePositionController({
    initialPage: initialIndex,
    viewportFraction: 1.1,
  });
  navigator.pushPage(pictureViewerPage({ initialIndex, pageController, pictures, gallery }));
  render(
    <AppServicesContext value={{ platform, hub: new AnalyticsHub(platform.analytics) }}>
      <ThemeProvider theme={muiThemeOf(baseTheme())}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </AppServicesContext>,
  );
  const tap = () => act(() => pager.props!.onTap());
  const chromeShown = () => screen.queryByRole('button', { name: 'Back' }) !== null;
  return { navigator, pageController, tap, chromeShown, user: userEvent.setup() };
}

describe('the picture viewer', () => {
  it('opens at its picture with the title, the back button and three buttons on Android', () => {
    openViewer('android');
    expect(screen.getByRole('heading', { name: 'Image (13)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(pager.props).toMatchObject({ pictures, background: themeBackground });
  });

  it('offers no wallpaper on iOS', () => {
    openViewer('ios');
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
  });

  it('hides the chrome on a tap, on black, and brings it back with the next tap', () => {
    const { tap, chromeShown } = openViewer();
    tap();
    expect(chromeShown()).toBe(false);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    expect(pager.props!.background).toBe('#000000');

    tap();
    expect(chromeShown()).toBe(true);
    expect(pager.props!.background).toBe(themeBackground);
  });

  it('zooms to covering and hides the chrome with the zoom button; zooming out brings it back', async () => {
    const { chromeShown, user } = openViewer();
    const requested: string[] = [];
    pager.props!.scaleStates.onRequest((state) => requested.push(state));

    await user.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(requested).toEqual(['covering']);
    expect(chromeShown()).toBe(false);

    act(() => pager.props!.scaleStates.report('zoomedIn'));
    expect(chromeShown()).toBe(false);
    act(() => pager.props!.scaleStates.report('zoomedOut'));
    expect(chromeShown()).toBe(true);
  });

  it('follows the pager to the next page without touching the chrome', () => {
    const { pageController, tap, chromeShown } = openViewer();
    expect(pager.props!.pageController).toBe(pageController);
    act(() => pageController.moved(5.4));
    expect(screen.getByRole('heading', { name: 'Image (13)' })).toBeInTheDocument();
    act(() => pageController.moved(5.6));
    expect(screen.getByRole('heading', { name: 'Image (12)' })).toBeInTheDocument();

    tap();
    act(() => pageController.moved(6.6));
    expect(chromeShown()).toBe(false);
    tap();
    expect(screen.getByRole('heading', { name: 'Image (11)' })).toBeInTheDocument();
  });

  it('shares the picture the pager is nearest to and prepares the current one as wallpaper', async () => {
    const printed: string[] = [];
    setDebugPrintHook((message) => printed.push(message));
    const { pageController, user } = openViewer();
    act(() => pageController.moved(5.49));

    await user.click(screen.getByRole('button', { name: 'Share' }));
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(printed).toEqual([
      expect.stringContaining('"Image (13).jpg"'),
      expect.stringContaining('"Image (13)"'),
    ]);
  });

  it('goes back to the page underneath', async () => {
    const { navigator, user } = openViewer();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByText('grid')).toBeVisible();
  });
});
