// Bundled for the browser on its own: the app's matcher over a thousand made-up screens.
import type { AppConfig } from '../../src/app/app_config';
import type { ScreenConfig } from '../../src/screens/screen_config';
import type { ScreenRegistration } from '../../src/screens/screen_registration';
import { search } from '../../src/search/keyword_search';
import './search_page_api';

const screenCount = 1000;
const picturesPerScreen = 18;

// Shaped like a gallery of the app: its words, then every picture's title twice. The matcher
// reads nothing of a screen but its keywords, so the rest of a descriptor is left out.
function syntheticScreen(index: number): ScreenRegistration {
  const titles = Array.from(
    { length: picturesPerScreen },
    (_, i) => `Image (${(index + 1) * picturesPerScreen - i})`,
  );
  const screen = {
    kind: 'gallery',
    routePath: `/synthetic_gallery_${index}`,
    title: 'Gallery',
    searchKeywords: ['photo', 'gallery', ...titles.flatMap((title) => [title, title])],
  } as unknown as ScreenConfig;
  return { screen } as unknown as ScreenRegistration;
}

const config: Pick<AppConfig, 'screens'> = {
  screens: Array.from({ length: screenCount }, (_, i) => syntheticScreen(i)),
};

window.searchKeystrokes = (queries) =>
  queries.map((query) => {
    const times: number[] = [];
    let results = 0;
    for (let typed = 1; typed <= query.length; typed += 1) {
      const start = performance.now();
      results = search(query.slice(0, typed), config).length;
      times.push(performance.now() - start);
    }
    return { query, times, results };
  });
