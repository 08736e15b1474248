import type { AppConfig } from '../app/app_config';
import { CodeChunk } from '../ui/code_chunk';
import { SearchResults } from './search_results';

/** The keyword matcher and its fuzzy-matching library, which the first screen does without. */
export const keywordSearchChunk = new CodeChunk(() => import('./keyword_search'));

/**
 * Search results whose matcher loads on first use. A query entered before it is there is
 * matched as soon as it is, unless a newer query has replaced it meanwhile.
 */
export class DeferredSearchResults extends SearchResults {
  #latestQuery = '';

  constructor(config: Pick<AppConfig, 'screens'>) {
    super((query) => {
      const matcher = keywordSearchChunk.loaded;
      if (matcher === undefined) throw new Error('The keyword matcher has not loaded yet.');
      return matcher.search(query, config);
    });
  }

  override queryChanged(query: string): void {
    this.#latestQuery = query;
    if (query === '' || keywordSearchChunk.loaded !== undefined) {
      super.queryChanged(query);
      return;
    }
    void keywordSearchChunk.load().then(() => {
      if (this.#latestQuery === query) super.queryChanged(query);
    });
  }
}
