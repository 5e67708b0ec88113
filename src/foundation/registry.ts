/**
 * The process-wide service registry. Singletons are fetched by key: a class (its constructor
 * object, so two classes with the same name stay distinct) or a `Token` for interfaces.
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
    const resolved = this.resolve(key);
    const entry = this.entries.get(resolved);
    if (!entry) {
      throw new Error(
        `${keyName(resolved)} is not registered in the service registry. ` +
          'Register it before anything that fetches it (check the order in setup_services).',
      );
    }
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

  private resolve<T>(key: ServiceKey<T>): ServiceKey<T> {
    return key instanceof Token ? ((this.aliases.get(key) as ServiceKey<T> | undefined) ?? key) : key;
  }
}

export const services = new ServiceRegistry();
