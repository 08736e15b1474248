/** The key-value preference store; values are kept with their type. */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Hears the key changed by another copy of the app over the same store (another tab of the
   * web app), never by this one's own writes. Returns the unsubscribe function.
   */
  onChangedElsewhere(key: string, listener: () => void): () => void;
}
