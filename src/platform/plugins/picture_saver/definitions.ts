/** Our own plugin that adds a picture to the device's photo collection. */
export interface PictureSaverPlugin {
  /**
   * Copies the JPEG file at `filePath` (a path, or a `file://` URI) into the device's pictures.
   * Android: MediaStore, Pictures/`album`/`fileName`; the storage permission is asked for only
   * below Android 10. iOS: Photos with add-only access, `fileName` as the original file name.
   * Answers "denied" when the user refused access; rejects on any other failure.
   */
  savePicture(options: {
    filePath: string;
    fileName: string;
    album: string;
  }): Promise<{ result: 'saved' | 'denied' }>;
}
