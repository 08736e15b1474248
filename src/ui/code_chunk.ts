/**
 * Code that loads apart from the first screen: loaded once, on first use or ahead of it; a
 * failed load (the network was gone) is tried again on the next use.
 */
export class CodeChunk<M> {
  #loading: Promise<M> | undefined;
  #loaded: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, once it has loaded. */
  get loaded(): M | undefined {
    return this.#loaded;
  }

  load(): Promise<M> {
    this.#loading ??= this.importer().then(
      (module) => {
        this.#loaded = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Loads ahead of use; a failure now is not an error, the use will try again. */
  preload = (): void => {
    this.load().catch(() => {});
  };
}
