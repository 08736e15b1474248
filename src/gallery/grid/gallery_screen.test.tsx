/*
 * Checks the gallery at two levels. The first group mounts the whole screen in a navigator with a
 * fake platform, so loading, scrolling, opening the viewer and closing the page run through the
 * real holder and grid. The second mounts only the body over a scripted holder, which lets a test
 * publish any state directly and see what is drawn or asked for in return. Both rely on box sizes
 * patched onto Element for the whole file, since the grid works out its rows from them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfigContext, AppServicesContext } from '../../app/app_context';
import { ThemeScope } from '../../app/app_theme';
import { buildAppConfig } from '../../generated/app_config';
import { galleries } from '../../generated/screens';
import { baseTheme } from '../../generated/themes';
import { fakePlatform } from '../../platform/fakes';
import { AnalyticsHub } from '../../reporting/analytics_hub';
import type { GalleryConfig } from '../../screens/screen_config';
import { loadScreensAhead } from '../../test_support/render_shell';
import { setDebugPrintHook } from '../../ui/debug_print';
import { Navigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator_view';
import { ContentSourceResponse } from '../content_source_response';
import { GalleryCubit } from '../gallery_cubit';
import type { GalleryPicture } from '../gallery_picture';
import { GalleryRepository } from '../gallery_repository';
import type { GalleryState } from '../gallery_state';
import { GalleryBody, GalleryScreenContent } from './gallery_screen';
import { GridScrollController } from './grid_scroll_controller';

// The zoomable pager needs a real browser; the viewer's own chrome is what these tests see.
vi.mock('../viewer/zoom_pager', () => ({ ZoomPager: () => null, flightMs: 333 }));

// The screen fetches the viewer's code as it mounts.
beforeAll(loadScreensAhead, 30_000);

const firstGallery = galleries()[0]!;
const pictures = await firstGallery.pictureSource.pictures();
const gridHeight = 800;

// jsdom lays nothing out: every box is a phone-wide, 800-pixel-high viewport.
const boxSizes = {
  clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!,
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
};
beforeAll(() => {
  // The getters are configurable so that the saved descriptors can be put back at the end.
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 412 });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get: () => gridHeight,
  });
});
afterAll(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', boxSizes.clientWidth);
  Object.defineProperty(Element.prototype, 'clientHeight', boxSizes.clientHeight);
});
afterEach(() => {
  // Undoes the spies on console.debug and on the GalleryCubit prototype, which would otherwise go
  // on counting calls in the next test.
  vi.restoreAllMocks();
  setDebugPrintHook((message) => console.debug(message));
});

function withGalleryTheme(content: ReactNode) {
  return <ThemeScope theme={baseTheme()}>{content}</ThemeScope>;
}

/** A gallery whose content source answers from a script, one answer per fetch. */
function scriptedGallery(...answers: (readonly GalleryPicture[] | Error)[]) {
  const source = {
    fetches: 0,
    async fetch() {
      source.fetches += 1;
      // The last answer is never taken off the list, so it serves every further fetch: a script of
      // one empty list answers both the first load and a retry.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      // Thrown inside an async method, the error reaches the caller as a rejected promise.
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse(answer, undefined);
    },
  };
  const gallery = { ...firstGallery, pictureSource: source } as unknown as GalleryConfig;
  return { gallery, source };
}

function renderScreen(gallery: GalleryConfig = firstGallery) {
  const platform = fakePlatform('android', 30);
  const hub = new AnalyticsHub(platform.analytics);
  const navigator = new Navigator((route) =>
    route === '/gallery' ? () => <GalleryScreenContent gallery={gallery} /> : () => <p>home</p>,
  );
  // Both pages are pushed before the render, so the gallery is there in the first drawing, with
  // the home page under it for a later pop to go back to.
  navigator.push('/');
  navigator.push('/gallery');
  render(
    <AppConfigContext value={buildAppConfig()}>
      <AppServicesContext value={{ platform, hub }}>
        {withGalleryTheme(<NavigatorView navigator={navigator} />)}
      </AppServicesContext>
    </AppConfigContext>,
  );
  return { platform, navigator, user: userEvent.setup() };
}

const grid = () => screen.getByTestId('gallery-grid');

/** Scrolls the grid to `offset` and lets the frame in which the grid takes a scroll go by. */
async function scrollGridTo(offset: number) {
  grid().scrollTop = offset;
  // Setting scrollTop in jsdom sends no scroll event, so it is fired by hand; the grid's listener
  // answers by asking for an animation frame.
  fireEvent.scroll(grid());
  // This callback is requested after the grid's own, so it runs later in the same frame, and act
  // flushes the state update the grid made there.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}
const altsOf = (images: HTMLElement[]) => images.map((image) => image.getAttribute('alt'));

describe('the gallery screen', () => {
  it('shows a centred progress indicator, then the thumbnails of the rows in view', async () => {
    // The scripted source answers through a promise, so the loading state is drawn before any
    // picture is.
    renderScreen(scriptedGallery(pictures).gallery);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    const images = await within(await screen.findByTestId('gallery-grid')).findAllByRole('img');
    // 800 pixels and 250 built ahead cover six rows of 208.
    expect(altsOf(images)).toEqual(pictures.slice(0, 12).map((picture) => picture.title));
    expect(images[0]).toHaveAttribute('src', `/${pictures[0]!.thumbnailPath}`);
    expect(images.map((image) => image.getAttribute('src'))).not.toContain(
      `/${pictures[0]!.assetPath}`,
    );

    // With 250 pixels of reach above, building starts at 850; 850 / 208 falls in row 4, whose
    // first picture has index 8. The reach below runs past the last picture.
    await scrollGridTo(1100);
    expect(altsOf(within(grid()).getAllByRole('img'))).toEqual(
      pictures.slice(8).map((picture) => picture.title),
    );
  });

  it('draws pictures already at hand in its first render, with no progress indicator', () => {
    // Nothing is awaited here: the pictures must be in by the time render returns, because the
    // holder starts its load while it is being made.
    renderScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(grid()).getAllByRole('img')[0]).toHaveAttribute('alt', pictures[0]!.title);
  });

  it('opens the viewer at the tapped picture through the hub', async () => {
    const { platform, navigator, user } = renderScreen();
    // Only built cells can be found, so this picture has to be within the rows drawn at opening.
    // The button takes its name from the image's alt text.
    await user.click(await screen.findByRole('button', { name: 'Image (13)' }));

    expect(await screen.findByRole('heading', { name: 'Image (13)' })).toBeInTheDocument();
    // Home, the gallery and the viewer. The viewer is pushed as a page object, not by route, hence
    // no routePath.
    expect(navigator.pages).toHaveLength(3);
    expect(navigator.pages.at(-1)!.routePath).toBeUndefined();
    // The setup's pushes go straight to the navigator and report nothing; the one event comes from
    // the tap, which goes through the hub.
    expect(platform.analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'gallery' } },
    ]);
    // The grid stays underneath, where it was.
    expect(within(grid()).getAllByRole('img', { hidden: true }).length).toBeGreaterThan(0);
  });

  it('shows the error box of an empty gallery, and "Try again" loads again', async () => {
    const { gallery, source } = scriptedGallery([]);
    const { user } = renderScreen(gallery);

    const box = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(box).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    expect(source.fetches).toBe(1);
    await user.click(within(box).getByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(source.fetches).toBe(2));
    expect(
      await screen.findByRole('alertdialog', { name: 'No pictures found' }),
    ).toBeInTheDocument();
  });

  it('loads again when the screen size changes, and closes its holder when the page goes', async () => {
    // Spied on the prototype before rendering, because the holder is made and loads within the
    // first render. The spies call through, so pictures still arrive.
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const { navigator } = renderScreen();
    await screen.findAllByRole('img');
    // Exactly one load: the effect that follows size changes skips the size the holder was made
    // with.
    expect(load.mock.calls).toEqual([[{ width: innerWidth, height: innerHeight }]]);

    act(() => {
      window.innerWidth = 915;
      window.innerHeight = 412;
      window.dispatchEvent(new Event('resize'));
    });
    // Leaving act has run the effects, so the load for the new size has already been asked for.
    expect(load.mock.calls.at(-1)).toEqual([{ width: 915, height: 412 }]);
    expect(await screen.findAllByRole('img')).not.toHaveLength(0);

    // A resize loads again on the same holder; only the page's removal closes it.
    expect(close).not.toHaveBeenCalled();
    act(() => {
      navigator.pop();
    });
    // The page goes once it has faded out.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('writes "onPaginationTriggered" and asks for more each time the grid is scrolled onto its end', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const loadMore = vi.spyOn(GalleryCubit.prototype, 'loadMore');
    renderScreen();
    await screen.findAllByRole('img');
    // With a height of 800 this puts the largest offset at 1900 - 800 = 1100, so 600 stops short
    // of the end and 1100 lands on it.
    Object.defineProperty(grid(), 'scrollHeight', { configurable: true, value: 1900 });
    await scrollGridTo(600);
    await scrollGridTo(1100);
    expect(debug.mock.calls).toEqual([['onPaginationTriggered']]);
    expect(loadMore).toHaveBeenCalledTimes(1);

    await scrollGridTo(900); // back up: nothing
    // The grid hands over the previous offset with each scroll, so coming back from 900 to 1100
    // counts as a new arrival at the end.
    await scrollGridTo(1100);
    expect(debug).toHaveBeenCalledTimes(2);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

/** A holder that publishes whatever the test says and records what the body asks of it. */
class ScriptedCubit extends GalleryCubit {
  readonly calls: string[] = [];

  constructor() {
    // An empty source and a connectivity that never reports a change keep the holder quiet, so the
    // states the body sees come from emit.
    super(new GalleryRepository({ fetch: async () => new ContentSourceResponse([], undefined) }), {
      onChange: () => () => {},
      lookupHost: async () => [],
    });
  }

  emit(state: GalleryState): void {
    // Publishing inside act lets a test check the screen right after emit, without waiting.
    act(() => this.publish(state));
  }

  /**
   * Records the request and publishes nothing, so the state stays where the test put it.
   */
  override async load(): Promise<void> {
    this.calls.push('load');
  }

  override async refresh(): Promise<void> {
    this.calls.push('refresh');
  }
}

function renderBody() {
  const cubit = new ScriptedCubit();
  const scroll = new GridScrollController();
  render(
    withGalleryTheme(
      <GalleryBody
        cubit={cubit}
        gallery={firstGallery}
        scroll={scroll}
        screenSize={{ width: 412, height: 915 }}
        onOpenPicture={() => {}}
      />,
    ),
  );
  return { cubit, user: userEvent.setup() };
}

describe('the gallery body, state by state', () => {
  it.each<{ state: GalleryState; shows: string }>([
    { state: { kind: 'initial' }, shows: 'progress' },
    { state: { kind: 'loading' }, shows: 'progress' },
    { state: { kind: 'loaded', pictures }, shows: 'grid' },
    { state: { kind: 'refreshing', pictures }, shows: 'grid' },
    {
      state: { kind: 'refreshFailed', title: 'Network error', message: 'offline', pictures },
      shows: 'grid',
    },
    { state: { kind: 'connectionRestored', pictures }, shows: 'grid' },
    { state: { kind: 'failed', title: 'Error', message: 'It broke.' }, shows: 'error box' },
  ])('$state.kind shows the $shows', ({ state, shows }) => {
    const { cubit } = renderBody();
    // Each case starts from the progress indicator, so a grid or an error box has to replace it.
    cubit.emit({ kind: 'loading' });
    cubit.emit(state);
    // The three checks together also prove that the other two views are absent.
    expect(screen.queryByRole('progressbar') !== null).toBe(shows === 'progress');
    expect(screen.queryByTestId('gallery-grid') !== null).toBe(shows === 'grid');
    expect(screen.queryByRole('alertdialog') !== null).toBe(shows === 'error box');
  });

  it('shows the critical error box for a state it does not know, and writes why', () => {
    const printed: string[] = [];
    // Set before the state is emitted, since the message is printed from an effect as the
    // unknown-state view mounts.
    setDebugPrintHook((message) => printed.push(message));
    const { cubit } = renderBody();
    cubit.emit({ kind: 'paused' } as unknown as GalleryState);

    const box = screen.getByRole('alertdialog', { name: 'Critical error' });
    // The anchored pattern demands that the title is the box's whole text, with no message beside
    // it.
    expect(box).toHaveTextContent(/^Critical error$/);
    expect(within(box).queryByRole('button')).toBeNull();
    expect(printed).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it('jumps the grid to its top when a refresh starts', async () => {
    const { cubit } = renderBody();
    cubit.emit({ kind: 'loaded', pictures });
    await scrollGridTo(700);

    cubit.emit({ kind: 'refreshing', pictures });
    // Read with no frame awaited: the jump has to happen as the state is published, not as an
    // animation.
    expect(grid().scrollTop).toBe(0);
  });

  it('keeps the pictures without a message when a refresh fails', () => {
    const { cubit } = renderBody();
    cubit.emit({ kind: 'loaded', pictures });
    cubit.emit({ kind: 'refreshFailed', title: 'Network error', message: 'offline', pictures });
    expect(within(grid()).getAllByRole('img').length).toBeGreaterThan(0);
    // The failure's title and message travel in the state, but the grid branch uses only its
    // pictures.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('offline')).toBeNull();
  });

  it('offers to refresh for 20 seconds once the connection is back', async () => {
    // The fake clock also moves with real time, so the waits inside user-event and waitFor still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { cubit, user } = renderBody();
      cubit.emit({ kind: 'loaded', pictures });
      cubit.emit({ kind: 'connectionRestored', pictures });
      const bar = screen.getByRole('alert');
      expect(bar).toHaveTextContent('Network connection restored');

      await user.click(within(bar).getByRole('button', { name: 'REFRESH' }));
      // The button also clears the notice, so the bar asked for next is a fresh one with its full
      // time.
      expect(cubit.calls).toEqual(['refresh']);

      cubit.emit({ kind: 'loaded', pictures });
      cubit.emit({ kind: 'connectionRestored', pictures });
      // Stops 100 ms short of the 20 seconds, leaving room for the real time that passes too; the
      // next 200 ms take the total to 20,100, past the limit.
      act(() => vi.advanceTimersByTime(19_900));
      expect(screen.getByRole('alert')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    } finally {
      // In a finally block, so a failed check doesn't leave the fake clock running for other
      // tests.
      vi.useRealTimers();
    }
  });
});
