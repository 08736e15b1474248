import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigContext, AppServicesContext } from '../../app/app_context';
import { ThemeScope } from '../../app/app_theme';
import { argbToCss } from '../../app/colors';
import { buildAppConfig } from '../../generated/app_config';
import { galleries } from '../../generated/screens';
import { baseTheme, colorScheme } from '../../generated/themes';
import { type FakePlatform, fakePlatform } from '../../platform/fakes';
import { SocketFailure } from '../../platform/network_failures';
import type { Os } from '../../platform/platform';
import { AnalyticsHub } from '../../reporting/analytics_hub';
import { setDebugPrintHook } from '../../ui/debug_print';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator_view';
import type { CropAreaProps } from '../wallpaper/crop_area';
import { styleKey, type WallpaperStyle } from '../wallpaper/wallpaper_style';
import { PagePositionController } from './page_position_controller';
import { PictureViewer } from './picture_viewer';
import type { ZoomPagerProps } from './zoom_pager';

// The pager stands in as its props: the viewer is driven through what it hands the pager.
const pager = vi.hoisted(() => ({ props: undefined as ZoomPagerProps | undefined }));
vi.mock('./zoom_pager', () => ({
  flightMs: 333,
  ZoomPager: (props: ZoomPagerProps) => {
    pager.props = props;
    return null;
  },
}));

// The crop component needs a browser's layout; its stand-in crops with `cropper.cut`.
const cropper = vi.hoisted(() => ({
  props: undefined as CropAreaProps | undefined,
  /** How often a crop component was put on screen: its selection lives as long as it does. */
  mounts: 0,
  cut: async (_style: WallpaperStyle): Promise<Uint8Array> =>
    new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
}));
// The factory imports React for itself because it is hoisted above the file's own imports.
vi.mock('../wallpaper/crop_area', async () => {
  const { useState } = await import('react');
  return {
    CropArea: (props: CropAreaProps) => {
      // A state initializer runs when the component mounts and not on later renders, so this
      // counts mounts. A render of the same crop view leaves the number alone.
      useState(() => {
        cropper.mounts += 1;
      });
      cropper.props = props;
      // Attached while rendering, so the controller can already crop by the time the crop button
      // can be clicked.
      props.controller.attach({
        selection: () => ({ x: 0, y: 0, width: 40, height: 90 }),
        // Looks up cropper.cut at the moment of the crop, so a test may replace it after the crop
        // view is already open.
        crop: (style) => cropper.cut(style),
      });
      return null;
    },
  };
});

const gallery = galleries()[0]!;
/**
 * Awaited at module level, so the list is ready before any test runs. The titles count down as the
 * index goes up: index 5 is "Image (13)", 6 is "Image (12)" and 7 is "Image (11)".
 */
const pictures = await gallery.pictureSource.pictures();
const themeBackground = argbToCss(baseTheme().backgroundColor);

/**
 * The two byte arrays differ so that a check can tell the cropped result from the picture as it
 * was read from the assets.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);

// Both of these are module-wide, so a silenced debug print or a failing cut would otherwise carry
// over into the next test.
afterEach(() => {
  setDebugPrintHook((message) => console.debug(message));
  cropper.cut = async () => png;
});

/**
 * Opens a viewer on top of the pages in pagesUnder, so by default the navigator holds two pages,
 * and one after going back. The platform is made here, which means a test sets its failures,
 * stored preferences or screen shape after this returns and before the click that uses them.
 */
function openViewer(os: Os = 'android', initialIndex = 5, pagesUnder = ['/gallery']) {
  const platform = fakePlatform(os, 30);
  // Every picture gets the same bytes, so sharing, saving and preparing a wallpaper can read
  // whichever page the pager is on.
  for (const picture of pictures) platform.files.assets.set(picture.assetPath, jpeg);
  const navigator = new Navigator(() => () => <p>grid</p>);
  for (const path of pagesUnder) navigator.push(path);
  // Has to start at the same index as the viewer: the title follows the viewer's own index, while
  // share and save ask this controller for the nearest page.
  const pageController = new PagePositionController({
    initialPage: initialIndex,
    viewportFraction: 1.1,
  });
  navigator.pushPage(() => (
    <PictureViewer
      initialIndex={initialIndex}
      pageController={pageController}
      pictures={pictures}
      gallery={gallery}
    />
  ));
  render(
    <AppConfigContext value={buildAppConfig()}>
      <AppServicesContext value={{ platform, hub: new AnalyticsHub(platform.analytics) }}>
        <ThemeScope theme={baseTheme()} root>
          <NavigatorView navigator={navigator} />
        </ThemeScope>
      </AppServicesContext>
    </AppConfigContext>,
  );
  // Reads the props at call time, so it calls the handler of the latest render; act applies the
  // state change before the next check.
  const tap = () => act(() => pager.props!.onTap());
  // The back button stands for the whole chrome, since the title bar and the buttons are drawn
  // under the same condition. The query form gives null where the get form would throw.
  const chromeShown = () => screen.queryByRole('button', { name: 'Back' }) !== null;
  return { platform, navigator, pageController, tap, chromeShown, user: userEvent.setup() };
}

describe('the picture viewer', () => {
  it('opens at its picture with the title, the back button and its buttons on Android', () => {
    openViewer('android');
    expect(screen.getByRole('heading', { name: 'Image (13)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const column = screen.getByRole('button', { name: 'Zoom' }).parentElement!;
    // Buttons that show only an icon have empty text, so the `||` falls through to their label.
    // Comparing the whole array also fixes the order and rules out extra buttons.
    expect(
      within(column)
        .getAllByRole('button')
        .map((b) => b.textContent || b.ariaLabel),
    ).toEqual(['Zoom', 'Save', 'Share', 'SET AS WALLPAPER']);
    expect(pager.props).toMatchObject({ pictures, background: themeBackground });
  });

  it('offers no wallpaper on iOS', () => {
    openViewer('ios');
    // Finding the other buttons first proves that the column is drawn, so the missing wallpaper
    // button is not just a viewer that has yet to build its chrome.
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
    // The test listens in the pager's place. The button only sends the request and hides the
    // chrome at once; it does not wait for a scale to be reported back.
    pager.props!.scaleStates.onRequest((state) => requested.push(state));

    await user.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(requested).toEqual(['covering']);
    expect(chromeShown()).toBe(false);

    // A report of zoomedIn changes nothing here; only zoomedOut makes the viewer show its chrome
    // again.
    act(() => pager.props!.scaleStates.report('zoomedIn'));
    expect(chromeShown()).toBe(false);
    act(() => pager.props!.scaleStates.report('zoomedOut'));
    expect(chromeShown()).toBe(true);
  });

  it('follows the pager to the next page without touching the chrome', () => {
    const { pageController, tap, chromeShown } = openViewer();
    expect(pager.props!.pageController).toBe(pageController);
    // The title changes at the halfway point between pages: 5.4 is still nearest to page 5, while
    // 5.6 belongs to page 6.
    act(() => pageController.moved(5.4));
    expect(screen.getByRole('heading', { name: 'Image (13)' })).toBeInTheDocument();
    act(() => pageController.moved(5.6));
    expect(screen.getByRole('heading', { name: 'Image (12)' })).toBeInTheDocument();

    // The index keeps following the pager while the chrome is hidden. 6.6 is nearest to page 7,
    // and its title is seen only once the next tap brings the bar back.
    tap();
    act(() => pageController.moved(6.6));
    expect(chromeShown()).toBe(false);
    tap();
    expect(screen.getByRole('heading', { name: 'Image (11)' })).toBeInTheDocument();
  });

  it('goes back to the page underneath', async () => {
    const { navigator, user } = openViewer();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
    expect(screen.getByText('grid')).toBeVisible();
  });

  it('goes back one page for a double tap on back', async () => {
    // Two pages lie underneath, so a second pop would have something to remove and would show up
    // as a length of 1.
    const { navigator, user } = openViewer('android', 5, ['/dashboard', '/gallery']);
    await user.dblClick(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    // waitFor is content as soon as the length reaches 2, even if another pop is on its way. The
    // pop runs in a later task, so this pause gives a second one time to happen before the length
    // is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.pages).toHaveLength(2);
  });
});

describe('sharing from the viewer', () => {
  it('covers the viewer with "Sharing" while the picture the pager is nearest to is handed over', async () => {
    const { platform, pageController, user } = openViewer();
    // 5.49 is just short of halfway, so page 5, "Image (13)", is the one that must be shared.
    act(() => pageController.moved(5.49));

    await user.click(screen.getByRole('button', { name: 'Share' }));
    // The dialog is up while the share is in progress: showing it stores a resolver in the
    // viewer's state, and hiding it clears that state again.
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    expect(platform.files.written.get('/cache/Image (13).jpg')).toEqual(jpeg);
    expect(platform.shareSheet.requests).toEqual([
      expect.objectContaining({ fileName: 'Image (13).jpg', mimeType: 'image/*' }),
    ]);
  });
});

describe('saving and the heart in the viewer', () => {
  it('saves the picture the pager is nearest to and says so in the snack bar', async () => {
    const { platform, pageController, user } = openViewer();
    // Nearest to page 6, so the file saved must be "Image (12)" although the viewer was opened at
    // page 5.
    act(() => pageController.moved(5.6));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to Pictures')).toBeInTheDocument();
    // The viewer passes the app's title from the configuration as the album, so this value changes
    // along with that title.
    expect(platform.pictureSaver.calls).toEqual([
      { filePath: '/cache/Image (12).jpg', fileName: 'Image (12).jpg', album: 'Pellistra' },
    ]);
  });

  it('toggles the shown picture as a favourite and says which way it went', async () => {
    const { platform, user } = openViewer();
    await user.click(await screen.findByRole('button', { name: 'Add to favourites' }));
    const remove = await screen.findByRole('button', { name: 'Remove from favourites' });
    // The stored value is a JSON array of asset paths. It is waited for separately because the
    // label changing does not show that the write has finished.
    await waitFor(() =>
      expect(platform.preferences.values.get('favourites_assetPaths')).toBe(
        JSON.stringify([pictures[5]!.assetPath]),
      ),
    );
    await user.click(remove);
    expect(await screen.findByRole('button', { name: 'Add to favourites' })).toBeInTheDocument();
  });

  it('takes the heart back when the favourite cannot be stored, and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, user } = openViewer();
    // Set once the viewer is open, so it hits the write that the click below causes.
    platform.preferences.writeFailure = new Error('QuotaExceededError');
    await user.click(await screen.findByRole('button', { name: 'Add to favourites' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The favourite could not be saved');
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeInTheDocument();
    log.mockRestore();
  });
});

describe('setting a wallpaper from the viewer', () => {
  // A function and not a stored element, so each use finds the button as it is at that moment and
  // throws if the crop view has gone.
  const cropButton = () => screen.getByRole('button', { name: 'Crop and set as wallpaper' });

  // The crop view is loaded lazily and appears only after the picture has been prepared, so its
  // button is awaited before the test goes on.
  async function openCropView() {
    const viewer = openViewer();
    await viewer.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    return viewer;
  }

  // The question comes up only after the cropped file has been written, so the dialog is awaited.
  // The answer is looked up inside it, away from the buttons of the crop view behind.
  async function cropAndAnswer(user: ReturnType<typeof userEvent.setup>, answer: string) {
    await user.click(cropButton());
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await user.click(within(dialog).getByRole('button', { name: answer }));
  }

  // Hands the alert back so that the caller can go on to check its colour or swipe it away.
  function noticeShown(message: string) {
    return screen.findByRole('alert').then((alert) => {
      expect(alert).toHaveTextContent(message);
      return alert;
    });
  }

  it("shows the crop view for the current picture with its bytes and the screen's upright shape", async () => {
    const viewer = openViewer();
    // Held sideways, the wallpaper is still upright.
    viewer.platform.wallpaper.shape = { width: 915, height: 412 };
    await viewer.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
    expect(screen.getByRole('heading', { name: 'Image (13)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // The viewer's chrome stays mounted behind the crop view but is hidden from assistive
    // technology, and role queries skip such elements. The same goes for its title, so the heading
    // looked up above has just one match.
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    // The shorter side over the longer, 412 / 915 or about 0.45, although the shape was given as
    // 915 wide.
    expect(cropper.props).toMatchObject({ bytes: jpeg, aspectRatio: 412 / 915 });
  });

  // Both ways end in the cropper's cancel: the close button calls it directly, and back reaches it
  // through the handler the viewer registers while the crop view is up.
  it.each([
    [
      'the close button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close' })),
    ],
    [
      'the system back',
      async (_user: unknown, navigator: Navigator) => act(() => void navigator.handleBack()),
    ],
  ] as const)('%s returns to the pictures without a progress indicator', async (_name, close) => {
    const { user, navigator } = await openCropView();
    await close(user, navigator);
    // The pictures come back in the frame after the crop view has gone.
    expect(await screen.findByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The back handler answers true, which tells the navigator that the step is used up, so the
    // viewer itself stays on the stack.
    expect(navigator.pages).toHaveLength(2);
  });

  it('starts from the style last kept, crops in the style chosen and keeps it', async () => {
    const viewer = openViewer();
    // Stored before the crop view is opened, so that the view starts from it.
    viewer.platform.preferences.values.set(
      styleKey,
      JSON.stringify({ fitting: 'fit', blurPx: 5, dimPercent: 20 }),
    );
    const styles: WallpaperStyle[] = [];
    cropper.cut = async (style) => {
      styles.push(style);
      return png;
    };
    await viewer.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('button', { name: 'Fit', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Blur' })).toHaveAttribute(
      'aria-valuetext',
      '5 pixels',
    );
    // With Fit there is no selection to make: the crop component stays mounted and is only told to
    // hide, and choosing Fill shows it again.
    expect(cropper.props?.hidden).toBe(true);

    await viewer.user.click(screen.getByRole('button', { name: 'Fill' }));
    expect(cropper.props?.hidden).toBe(false);
    const chosen = { fitting: 'fill', blurPx: 5, dimPercent: 20 };
    // The choice is already stored at the click, before any crop, and the blur and dim values
    // survive the change of fitting.
    expect(JSON.parse(viewer.platform.preferences.values.get(styleKey) as string)).toEqual(chosen);
    await cropAndAnswer(viewer.user, 'Home screen');
    await noticeShown('Wallpaper set');
    expect(styles).toEqual([chosen]);
  });

  it('crops with the crop button busy, then sets both screens in two calls and says so', async () => {
    const { platform, user } = await openCropView();
    let deliver = (_bytes: Uint8Array) => {};
    // The crop stays pending until the test calls deliver, which holds the view in its busy state
    // for as long as the checks need. A promise runs its executor at once, so deliver is set as
    // soon as the crop starts.
    cropper.cut = () => new Promise((resolve) => (deliver = resolve));

    await user.click(cropButton());
    // The crop view stays while the file is written; its button shows the work and waits.
    await waitFor(() => expect(cropButton()).toHaveAttribute('aria-busy', 'true'));
    expect(within(cropButton()).getByRole('progressbar')).toBeInTheDocument();
    // Just the one in the button: the viewer draws its own centred indicator only when it is busy
    // without a crop view.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // A click on the busy button must start nothing; the exact list of two wallpaper calls further
    // down would show a second run.
    await user.click(cropButton());
    act(() => deliver(png));

    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.files.written.get('/cache/cropped_image.jpg')).toEqual(png);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    await user.click(within(dialog).getByRole('button', { name: 'Both' }));

    const notice = await noticeShown('Wallpaper set');
    expect(notice).toHaveStyle({ backgroundColor: argbToCss(colorScheme.primary) });
    expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
    // The answer "Both" becomes one call for each location, 1 and then 2, with the same file.
    expect(platform.wallpaper.calls).toEqual([
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
    ]);

    // A swipe down sends the snack bar away before its 4 seconds are up.
    const bar = notice.parentElement!;
    // A drag of 60 pixels downwards, sent to the alert's parent. The waitFor below gives up after
    // one second by default, so the snack bar's own timeout cannot be what makes it pass.
    fireEvent.pointerDown(bar, { clientY: 100 });
    fireEvent.pointerMove(bar, { clientY: 160 });
    fireEvent.pointerUp(bar, { clientY: 160 });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it.each([
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!),
    ],
    [
      'the system back',
      async (_user: unknown, navigator: Navigator) => act(() => void navigator.handleBack()),
    ],
  ] as const)(
    'a question dismissed by %s sets nothing, says nothing and goes back to the same crop view',
    async (_name, dismiss) => {
      const { platform, user, navigator } = await openCropView();
      // The counter is not reset between tests, so the check below compares it with this reading
      // and not with a fixed number.
      const mounts = cropper.mounts;
      await user.click(screen.getByRole('button', { name: 'Fit' }));
      await user.click(cropButton());
      await screen.findByRole('dialog', { name: 'Set wallpaper' });

      // A dismissal answers the question with undefined, which makes the viewer resume the cropper
      // instead of setting the wallpaper. Back closes only the dialog, so both pages remain.
      await dismiss(user, navigator);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(platform.wallpaper.calls).toEqual([]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(navigator.pages).toHaveLength(2);
      // The same crop component, so the same selection, and the same style: in reach again
      // once the dialog's closing fade has handed the page back.
      expect(
        await screen.findByRole('button', { name: 'Crop and set as wallpaper' }),
      ).toHaveAttribute('aria-busy', 'false');
      expect(cropper.mounts).toBe(mounts);
      expect(screen.getByRole('button', { name: 'Fit', pressed: true })).toBeInTheDocument();
    },
  );

  // Each row breaks one stage of the flow and names the last step the test has to take to reach
  // it, along with the message expected there.
  it.each([
    [
      'the picture cannot be read offline',
      (platform: FakePlatform) => {
        platform.files.readFailure = new SocketFailure('offline');
      },
      'prepare',
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'the crop cannot be cut',
      () => {
        cropper.cut = async () => {
          throw new Error('no canvas');
        };
      },
      'crop',
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'the wallpaper service answers 0',
      (platform: FakePlatform) => {
        platform.wallpaper.answers = [0];
      },
      'answer',
      'There was an error.',
    ],
  ] as const)('tells on the error colour when %s', async (_name, breakIt, lastStep, message) => {
    // Keeps the expected failures from printing; the hook is put back after each test.
    setDebugPrintHook(() => {});
    const { platform, user } = openViewer();
    breakIt(platform);
    await user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // A failed read ends the flow before any crop view appears, so a "prepare" row takes neither
    // branch and goes straight to the notice.
    if (lastStep === 'crop') {
      await user.click(await screen.findByRole('button', { name: 'Crop and set as wallpaper' }));
    } else if (lastStep === 'answer') {
      await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
      await cropAndAnswer(user, 'Home screen');
    }

    const notice = await noticeShown(message);
    expect(notice).toHaveStyle({ backgroundColor: argbToCss(colorScheme.error) });
    // Wherever the flow failed, the viewer must be back at its pictures with the wallpaper button
    // in reach, ready for another try.
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });
});
