/** Packaged assets and the temporary directory. */
export interface Files {
  readAsset(assetPath: string): Promise<Uint8Array>;
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
