/** The system back action (Android's back button; the browser's back in the web preview). */
export interface BackButton {
  /** The handler answers whether it used the back action. Returns the unsubscribe function. */
  onBack(handler: () => boolean): () => void;
  /**
   * Whether the app has something for back to close (a page to pop, a drawer, a dialog). When
   * it has not, back leaves the app the way the system leaves it: to the background.
   */
  setBackWanted(wanted: boolean): void;
}
