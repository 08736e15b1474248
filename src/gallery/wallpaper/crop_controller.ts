/** The crop component on screen, asked for the selected area as PNG bytes. */
export type CropSource = () => Promise<Uint8Array>;

/** Made by the viewer; the crop view's component attaches to it while it is shown. */
export class CropController {
  #source: CropSource | undefined;

  /** Answers the detach function. */
  attach(source: CropSource): () => void {
    this.#source = source;
    return () => {
      if (this.#source === source) this.#source = undefined;
    };
  }

  /** The selected area of the picture, encoded as PNG. */
  crop(): Promise<Uint8Array> {
    if (this.#source === undefined) return Promise.reject(new Error('No crop view is shown.'));
    return this.#source();
  }
}
