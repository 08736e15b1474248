/** How a save ended when it did not fail: kept on the device, or the user refused access. */
export type SaveOutcome = 'saved' | 'denied';

export interface PictureSaver {
  /**
   * Saves a JPEG file already written to the temporary directory into the device's pictures,
   * under `fileName`, in an album named `album` where the platform has albums. Rejects on any
   * failure other than a refused permission.
   */
  savePicture(filePath: string, fileName: string, album: string): Promise<SaveOutcome>;
}
