/** The colour of the status bar's text and icons: light over dark app bars, dark over light. */
export type StatusBarContent = 'light' | 'dark';

export interface StatusBar {
  setContent(content: StatusBarContent): Promise<void>;
}
