/** The system back action (Android's back button; the browser's back in the web preview). */
export interface BackButton {
  /** The handler answers whether it used the back action. Returns the unsubscribe function. */
  onBack(handler: () => boolean): () => void;
  /** Leaves the app when back has nothing left to close (Android). */
  exitApp(): void;
}
