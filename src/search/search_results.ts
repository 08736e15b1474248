import type { ScreenConfig } from '../screens/screen_config';
import { StateHolder } from '../ui/state_holder';

export type SearchResultsState =
  | { readonly kind: 'NoQuery'; readonly screens: readonly [] }
  | { readonly kind: 'QueryResults'; readonly screens: readonly ScreenConfig[] };

export const noQuery: SearchResultsState = { kind: 'NoQuery', screens: [] };

/** The text the current results were found for; result rows name what in it matched. */
export class SearchQuery extends StateHolder<string> {
  constructor() {
    super('');
  }

  set(query: string): void {
    this.publish(query);
  }
}

/** The screens matching a page's current query; one per screen shell. */
export class SearchResults extends StateHolder<SearchResultsState> {
  readonly query = new SearchQuery();

  constructor(private readonly match: (query: string) => readonly ScreenConfig[]) {
    super(noQuery);
  }

  /** A matcher error escapes to the caller before anything is published. */
  queryChanged(query: string): void {
    if (query === '') {
      this.query.set(query);
      this.publish(noQuery);
      return;
    }
    const screens = this.match(query);
    this.query.set(query);
    this.publish({ kind: 'QueryResults', screens });
  }

  override close(): void {
    this.query.close();
    super.close();
  }

  // Screens are the configuration's own objects: the same screen is the same object.
  protected override isRepeat(next: SearchResultsState): boolean {
    const current = this.state;
    return (
      next.kind === current.kind &&
      next.screens.length === current.screens.length &&
      next.screens.every((screen, i) => screen === current.screens[i])
    );
  }
}
