/**
 * Singletons whose feature has not been built yet are registered as placeholders, so that the
 * registry keeps its full order. Touching any member of one fails with a message that names it.
 */
const passThrough = new Set<PropertyKey>(['then', 'toJSON', 'constructor', '$$typeof', 'asymmetricMatch', 'nodeType']);

export class PlaceholderUsedError extends Error {
  constructor(service: string, member: string) {
    super(`${service}.${member} is not available: ${service} is not part of this build yet`);
    this.name = 'PlaceholderUsedError';
  }
}

export type PlaceholderClass = new (...args: any[]) => object;

/**
 * A class whose instances are placeholders named `name`. Members listed in `allowed` are kept
 * (start-up calls such as `init` that must succeed while the feature is missing).
 */
export function placeholderClass<T extends object = object>(name: string, allowed: Partial<T> = {}): PlaceholderClass {
  const cls = class {
    constructor() {
      Object.assign(this, allowed);
      return new Proxy(this, {
        get(target, prop, receiver) {
          if (typeof prop === 'symbol' || passThrough.has(prop) || prop in target) {
            return Reflect.get(target, prop, receiver);
          }
          throw new PlaceholderUsedError(name, String(prop));
        },
      });
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  Object.defineProperty(cls.prototype, 'isPlaceholder', { value: true });
  return cls;
}

export function isPlaceholder(instance: unknown): boolean {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    (instance as { isPlaceholder?: boolean }).isPlaceholder === true
  );
}
