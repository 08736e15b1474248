// What the search page, bundled for the browser, offers the bench that drives it.

export interface KeystrokeTimes {
  readonly query: string;
  /** Time of each keystroke's search, typing the query one character at a time. */
  readonly times: readonly number[];
  /** How many screens the whole query found. */
  readonly results: number;
}

declare global {
  interface Window {
    searchKeystrokes?: (queries: readonly string[]) => KeystrokeTimes[];
  }
}
