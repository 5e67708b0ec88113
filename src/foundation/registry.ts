import type { LazyModule } from './lazy_module';

/**
 * The process-wide service registry. Singletons are fetched by key: a class (its constructor
 * object, so two classes with the same name stay distinct) or a `Token` for interfaces and for
 * the services of feature modules that load on first use.
 */

export type ClassKey<T> = abstract new (...args: any[]) => T;

export class Token<T> {
  constructor(readonly name: string) {}
  /** Never called: ties the token to its type so tokens of different types do not unify. */
  protected phantom(): T | undefined {
    return undefined;
  }
  toString(): string {
    return `Token(${this.name})`;
  }
}

export type ServiceKey<T> = ClassKey<T> | Token<T>;

/** The empty base of the application's services. */
export abstract class Service {}

export function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name || '<anonymous class>';
}

interface Entry {
  key: ServiceKey<unknown>;
  instance: unknown;
  ready: Promise<void>;
  /** A service of a lazily loaded module: made from the module's exports on first use. */
  lazy?: { module: LazyModule<unknown>; create: (exports: unknown) => unknown };
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();
  private readonly aliases = new Map<Token<unknown>, ServiceKey<unknown>>();

  /** Registers a singleton; `ready` resolves when the instance can be used (default: at once). */
  register<T>(key: ServiceKey<T>, instance: T, ready: Promise<void> = Promise.resolve()): T {
    if (this.entries.has(key)) {
      throw new Error(`${keyName(key)} is already registered`);
    }
    this.entries.set(key, { key, instance, ready });
    return instance;
  }

  /**
   * Registers a service of a feature module that is loaded on first use: it takes its place in
   * the order now, and `create` makes it from the module's exports once they are there. Code of
   * the module itself fetches it with `get` (its module is loaded by then); code elsewhere uses
   * `load`, or `peek` when only an instance made already matters.
   */
  registerLazy<T, M>(key: Token<T>, module: LazyModule<M>, create: (exports: M) => T): void {
    if (this.entries.has(key)) {
      throw new Error(`${keyName(key)} is already registered`);
    }
    this.entries.set(key, {
      key,
      instance: undefined,
      ready: Promise.resolve(),
      lazy: { module: module as LazyModule<unknown>, create: create as (exports: unknown) => unknown },
    });
  }

  /**
   * Lets a lower layer's interface token answer with a singleton registered under another key,
   * without a registration of its own (the registration order stays as it is).
   */
  alias<T>(token: Token<T>, key: ServiceKey<T>): void {
    if (this.entries.has(token) || this.aliases.has(token)) {
      throw new Error(`${keyName(token)} is already registered`);
    }
    this.aliases.set(token, key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entry(key);
    if (entry.lazy && entry.instance === undefined) {
      const exports = entry.lazy.module.current;
      if (exports === undefined) {
        throw new Error(
          `${keyName(key)} belongs to the ${entry.lazy.module.name} module, which is not loaded yet: ` +
            `outside that module fetch it with \`await services.load(${keyName(key)})\`.`,
        );
      }
      entry.instance = entry.lazy.create(exports);
    }
    return entry.instance as T;
  }

  /** Fetches a service, loading its module first when it is one that loads on first use. */
  async load<T>(key: ServiceKey<T>): Promise<T> {
    const entry = this.entry(key);
    if (entry.lazy) await entry.lazy.module.load();
    return this.get(key);
  }

  /** The instance when there is one already; a module that is not loaded is not loaded for it. */
  peek<T>(key: ServiceKey<T>): T | undefined {
    const entry = this.entries.get(this.resolve(key));
    if (!entry) return undefined;
    if (entry.lazy && entry.instance === undefined) return undefined;
    return entry.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(this.resolve(key));
  }

  /** Keys in registration order. */
  keys(): ServiceKey<unknown>[] {
    return [...this.entries.keys()];
  }

  get size(): number {
    return this.entries.size;
  }

  async allReady(): Promise<void> {
    await Promise.all([...this.entries.values()].map((e) => e.ready));
  }

  /** Tests only: a fresh registry between cases. */
  reset(): void {
    this.entries.clear();
    this.aliases.clear();
  }

  private entry(key: ServiceKey<unknown>): Entry {
    const resolved = this.resolve(key);
    const entry = this.entries.get(resolved);
    if (!entry) {
      throw new Error(
        `${keyName(resolved)} is not registered in the service registry. ` +
          'Register it before anything that fetches it (check the order in startup/registrations).',
      );
    }
    return entry;
  }

  private resolve<T>(key: ServiceKey<T>): ServiceKey<T> {
    return key instanceof Token ? ((this.aliases.get(key) as ServiceKey<T> | undefined) ?? key) : key;
  }
}

export const services = new ServiceRegistry();
