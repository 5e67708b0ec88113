/**
 * A feature module whose code is fetched when it is first needed (its page opens, or one of its
 * services is loaded), not at start-up. On the web each `import()` is a file of its own.
 */
export class LazyModule<M> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** The module's exports once they have arrived, else undefined. */
  get current(): M | undefined {
    return this.loaded;
  }

  /** One fetch for every caller; a failed fetch is forgotten, so the next caller tries again. */
  load(): Promise<M> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    this.loading ??= this.importer().then(
      (exports) => {
        this.loaded = exports;
        return exports;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
