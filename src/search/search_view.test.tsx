import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/app_config';
import { searchAction } from '../screens/app_bar_action';
import type { GalleryConfig } from '../screens/screen_config';
import { ScreenFrame } from '../screens/screen_frame';
import { loadScreensAhead, renderShell } from '../test_support/render_shell';
import { maxQueryLength } from './search_bar';

const config = buildAppConfig();

// Search's code loads apart. It is imported once up front, so that the waits below wait on the
// app and not on the test runner's first transform of that code.
beforeAll(
  () =>
    Promise.all([
      loadScreensAhead(),
      import('./search_bar'),
      import('./keyword_search'),
      import('./search_results_view'),
    ]),
  30_000,
);
const g6 = config.screens[5]!.screen as GalleryConfig;

const renderSearchShell = () => ({
  ...renderShell(config),
  user: userEvent.setup({ delay: null }),
});

const searchBox = () => screen.queryByRole('textbox', { name: 'Search' });
// The bar's code loads apart; the first time it is opened it shows once that has come in.
const shownSearchBox = () => screen.findByRole('textbox', { name: 'Search' });
const tiles = () =>
  screen.queryAllByRole('button', { name: /^Gallery/ }).filter((b) => b.closest('ul') === null);
const resultRows = () => {
  const list = screen.queryByRole('list', { name: 'Search results' });
  return list ? within(list).getAllByRole('button') : [];
};

describe('the search result rows', () => {
  it.each([
    ['a keyword', 'photo', `${g6.pictureSource.count} pictures`],
    ['a picture title', 'Image (89)', 'Image (89)'],
  ])(
    'name, after %s, the gallery by its title and the second line that tells it apart',
    async (_name, query, second) => {
      const { user } = renderSearchShell();
      await user.click(screen.getByRole('button', { name: 'Search' }));
      await user.type(await shownSearchBox(), query);
      const row = resultRows().find((r) =>
        r.querySelector(`img[src="/${config.screens[5]!.tileFor(config.homeRoute)!.image}"]`),
      )!;
      expect(row).toHaveAccessibleName(`Gallery ${second}`);
    },
  );
});

describe('search on the dashboard', () => {
  it('opens focused, swaps the tiles for the matching screens, and back when cleared', async () => {
    const { user } = renderSearchShell();
    expect(searchBox()).toBeNull();
    expect(tiles()).toHaveLength(6);

    await user.click(screen.getByRole('button', { name: 'Search' }));
    const box = await shownSearchBox();
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute('placeholder', 'Search');

    await user.type(box, 'photo');
    const galleries = config.screens.slice(0, 6).map((r) => r.screen as GalleryConfig);
    expect(resultRows().map((row) => row.textContent)).toEqual(
      expect.arrayContaining(galleries.map((g) => `Gallery ${g.pictureSource.count} pictures`)),
    );
    expect(
      within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button', {
        name: /^Gallery \d+ pictures$/,
      }),
    ).toHaveLength(6);
    expect(tiles()).toEqual([]);

    await user.clear(box);
    expect(tiles()).toHaveLength(6);
    expect(resultRows()).toEqual([]);
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('shows "No matches found" for a query that matches nothing, with the field still open', async () => {
    const { user } = renderSearchShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await shownSearchBox(), 'qqqq');
    expect(screen.getByText('No matches found')).toBeVisible();
    expect(searchBox()).toHaveValue('qqqq');
    expect(tiles()).toEqual([]);
  });

  it('keeps a huge paste to its first 200 characters', async () => {
    const { user } = renderSearchShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await shownSearchBox()).toHaveFocus();
    const pasted = 'Image (1'.repeat(12_500);
    await user.paste(pasted);
    expect(searchBox()).toHaveValue(pasted.slice(0, maxQueryLength));
  });

  it.each([
    ['the back arrow', 'Close search'],
    ['the search button', 'Search'],
  ])('%s closes the field, clears the query and brings the tiles back', async (_, label) => {
    const { user } = renderSearchShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await shownSearchBox(), 'gal');
    await user.click(within(screen.getByRole('search')).getByRole('button', { name: label }));
    expect(searchBox()).toBeNull();
    expect(tiles()).toHaveLength(6);

    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(searchBox()).toHaveValue('');
  });

  it('opens a result through the hub; back pops that page and the dashboard keeps its search', async () => {
    const { platform, navigator, routeState, back, user } = renderSearchShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await shownSearchBox(), 'Image (89)');
    await user.click(resultRows()[0]!);
    await waitFor(() => expect(routeState.state.routePath).toBe(g6.routePath));
    expect(platform.analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'gallery' } },
    ]);

    // The dashboard's field, still open underneath, must not take this press.
    expect(back()).toBe(true);
    expect(navigator.pages).toHaveLength(1);
    expect(searchBox()).toHaveValue('Image (89)');
    expect(resultRows()[0]).toHaveTextContent('Gallery');

    expect(back()).toBe(true);
    expect(navigator.pages).toHaveLength(1);
    expect(searchBox()).toBeNull();
    expect(tiles()).toHaveLength(6);

    expect(back()).toBe(false);
  });
});

describe('search over an ordinary screen frame', () => {
  function pushSearchableGallery(navigator: ReturnType<typeof renderShell>['navigator']) {
    const descriptor: GalleryConfig = { ...g6, actions: [searchAction] };
    act(() =>
      navigator.pushPage(() => (
        <ScreenFrame descriptor={descriptor}>
          <p>The pictures of this gallery</p>
        </ScreenFrame>
      )),
    );
  }

  it('cross-fades its body to a padded result list, and back closes first, then pops', async () => {
    const { navigator, back, user } = renderSearchShell();
    pushSearchableGallery(navigator);
    const body = screen.getByText('The pictures of this gallery');

    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await shownSearchBox(), 'gallery');
    // Faded out, and out of reach.
    expect(body.closest('[data-hidden]')).toHaveAttribute('inert');
    expect(resultRows()).toHaveLength(6);
    expect(screen.getByRole('list', { name: 'Search results' })).toHaveStyle({
      paddingTop: '8px',
      paddingBottom: '8px',
    });

    expect(back()).toBe(true);
    expect(navigator.pages).toHaveLength(2);
    expect(body.closest('[data-hidden]')).toBeNull();
    expect(back()).toBe(true);
    expect(navigator.pages).toHaveLength(1);
  });
});
