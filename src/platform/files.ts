/** Packaged assets, the temporary directory and the app's own lasting storage. */
export interface Files {
  readAsset(assetPath: string): Promise<Uint8Array>;
  temporaryDirectory(): Promise<string>;
  /** Files here stay until the app deletes them or is removed; nothing else writes here. */
  appDirectory(): Promise<string>;
  /** Creates the file, and its folders, or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a file that is not there is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Whether a file the app wrote is there. */
  fileExists(path: string): Promise<boolean>;
}
