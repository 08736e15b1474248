import { bench, describe } from 'vitest';
import { buildAppConfig } from '../generated/app_config';
import { search } from './keyword_search';

// Search runs on every keystroke and rebuilds its index each time: it must stay well under a frame.
const config = buildAppConfig();

describe('search per keystroke over the configured screens', () => {
  for (const query of ['p', 'photo', 'Image (42)', 'qqqqqqqq']) {
    bench(JSON.stringify(query), () => {
      search(query, config);
    });
  }
});
