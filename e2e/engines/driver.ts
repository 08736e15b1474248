/** Which element, the way a user names it; resolved in the page by the page probe. */
// A type, not an interface, so it passes as JSON into the page.
export type Target = {
  readonly css: string;
  /** The whole accessible name. */
  readonly name?: string;
  /** A part of the accessible name. */
  readonly text?: string;
  /** Only inside the first element this selector matches. */
  readonly within?: string;
  /** Which of the matches, from 0. */
  readonly index?: number;
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** What the smoke tour needs of a browser, whichever protocol drives it. */
export interface EngineDriver {
  readonly engine: 'webkit' | 'firefox' | 'chromium';
  /** Loads a path of the preview and waits for the document to be parsed. */
  open(path: string): Promise<void>;
  /** Uncaught errors, unhandled rejections and console errors of the page so far, in order. */
  errors(): Promise<string[]>;
  /** Calls a function of the page probe and gives its result. */
  probe<T>(name: string, ...args: Json[]): Promise<T>;
  /** Runs an expression in the page and gives its result. */
  evaluate<T>(expression: string): Promise<T>;
  /** Clicks the element as a user would (the driver's own input, not a synthetic event). */
  click(target: Target): Promise<void>;
  /** Types into the element, key by key. */
  type(target: Target, text: string): Promise<void>;
  /** Presses one key. */
  press(key: 'ArrowLeft' | 'ArrowRight' | 'Escape'): Promise<void>;
  /** One finger (or, where the driver has no touch, the mouse) dragged across the page. */
  swipe(from: Point, to: Point): Promise<void>;
  /** The visible page, as PNG. */
  screenshot(): Promise<Buffer>;
  /** The layout viewport, in CSS pixels. */
  viewport(): Promise<{ width: number; height: number }>;
  close(): Promise<void>;
}
