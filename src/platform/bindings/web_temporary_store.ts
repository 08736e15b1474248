/** The web preview's temporary and app directories: files kept in memory for the page's life. */
export class WebTemporaryStore {
  readonly directory = '/temporary';
  readonly appDirectory = '/app';
  readonly #files = new Map<string, Uint8Array>();

  write(path: string, bytes: Uint8Array): void {
    this.#files.set(path, bytes.slice());
  }

  read(path: string): Uint8Array | undefined {
    return this.#files.get(path);
  }

  delete(path: string): void {
    this.#files.delete(path);
  }
}

/** Offers bytes to the user as a downloaded file. */
export function offerDownload(
  bytes: Uint8Array,
  fileName: string,
  type: string,
  doc: Document = document,
): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  doc.body.append(link);
  link.click();
  link.remove();
  // Give the browser a moment to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
