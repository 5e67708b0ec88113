import { Bloc } from './bloc';
import type { Change } from './bloc_observer';
import { Cubit } from './cubit';
import type { PersistedStorage } from './persisted_storage';

let installedStorage: PersistedStorage | undefined;

function requireStorage(creating?: string): PersistedStorage {
  if (!installedStorage) {
    const what =
      'HydratedBloc.storage is not set: install it at start-up, before any persisted state holder is created.';
    throw new Error(creating ? `Cannot create ${creating}. ${what}` : what);
  }
  return installedStorage;
}

/** What a persisted holder must provide; shared by `HydratedBloc` and `HydratedCubit`. */
interface Persisted<S> {
  readonly storageToken: string;
  fromJson(json: unknown): S | null;
  toJson(state: S): unknown | null;
}

/**
 * Reads the stored state on first use rather than in the base constructor, so `id`, `fromJson` and
 * `toJson` may rely on fields the subclass sets in its own constructor.
 */
class Hydration<S> {
  private hydrated = false;

  constructor(
    private readonly storage: PersistedStorage,
    private readonly holder: Persisted<S>,
    private readonly report: (error: unknown) => void,
  ) {}

  hydrate(restore: (state: S) => void): void {
    if (this.hydrated) return;
    this.hydrated = true;
    try {
      const json = this.storage.read(this.holder.storageToken);
      if (json === undefined || json === null) return;
      const state = this.holder.fromJson(json);
      if (state !== null && state !== undefined) restore(state);
    } catch (error) {
      this.report(error);
    }
  }

  persist(state: S): void {
    try {
      const json = this.holder.toJson(state);
      if (json === null || json === undefined) return;
      // A failed write leaves the state in memory; the observer hears about it.
      this.storage.write(this.holder.storageToken, json).catch(this.report);
    } catch (error) {
      this.report(error);
    }
  }

  clear(): Promise<void> {
    return this.storage.delete(this.holder.storageToken);
  }
}

function tokenOf(holder: { readonly storagePrefix: string; readonly id: string }): string {
  return holder.storagePrefix + holder.id;
}

/** A `Bloc` whose state survives restarts in `HydratedBloc.storage`. */
export abstract class HydratedBloc<E, S> extends Bloc<E, S> implements Persisted<S> {
  static get storage(): PersistedStorage {
    return requireStorage();
  }

  static set storage(storage: PersistedStorage | undefined) {
    installedStorage = storage;
  }

  private readonly hydration: Hydration<S>;

  constructor(initialState: S) {
    super(initialState);
    this.hydration = new Hydration(requireStorage(new.target.name), this, (error) => this.addError(error));
  }

  abstract fromJson(json: unknown): S | null;
  abstract toJson(state: S): unknown | null;

  /** Tells apart several persisted instances of one class. */
  get id(): string {
    return '';
  }

  /** The holder's declared name by default. */
  get storagePrefix(): string {
    return this.name;
  }

  get storageToken(): string {
    return tokenOf(this);
  }

  override get state(): S {
    this.hydration?.hydrate((state) => this.restore(state));
    return super.state;
  }

  /** Removes the stored state; the current state stays. */
  clear(): Promise<void> {
    void this.state; // restore first, so the state read before clearing is kept
    return this.hydration.clear();
  }

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this.hydration.persist(change.nextState);
  }
}

/** A `Cubit` whose state survives restarts in `HydratedBloc.storage`. */
export abstract class HydratedCubit<S> extends Cubit<S> implements Persisted<S> {
  static get storage(): PersistedStorage {
    return HydratedBloc.storage;
  }

  static set storage(storage: PersistedStorage | undefined) {
    HydratedBloc.storage = storage;
  }

  private readonly hydration: Hydration<S>;

  constructor(initialState: S) {
    super(initialState);
    this.hydration = new Hydration(requireStorage(new.target.name), this, (error) => this.addError(error));
  }

  abstract fromJson(json: unknown): S | null;
  abstract toJson(state: S): unknown | null;

  get id(): string {
    return '';
  }

  get storagePrefix(): string {
    return this.name;
  }

  get storageToken(): string {
    return tokenOf(this);
  }

  override get state(): S {
    this.hydration?.hydrate((state) => this.restore(state));
    return super.state;
  }

  clear(): Promise<void> {
    void this.state; // restore first, so the state read before clearing is kept
    return this.hydration.clear();
  }

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this.hydration.persist(change.nextState);
  }
}
