/*
 * Checks how an alias lets a token answer with the singleton held under another key. The registry
 * resolves an alias at each lookup, so the cases cover a target registered before or after its
 * alias, a token that is already taken, and a reset. Each case works on a new registry, apart from
 * the shared one.
 */
import { keyName, ServiceRegistry, Token } from './registry';

interface Greeter {
  greet(): string;
}
const GreeterToken = new Token<Greeter>('Greeter');

class EnglishGreeter implements Greeter {
  greet(): string {
    return 'hello';
  }
}

describe('ServiceRegistry.alias', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
  });

  it('answers the token with the singleton of the aliased key, without a registration of its own', () => {
    const greeter = registry.register(EnglishGreeter, new EnglishGreeter());
    registry.alias(GreeterToken, EnglishGreeter);
    expect(registry.get(GreeterToken)).toBe(greeter);
    expect(registry.isRegistered(GreeterToken)).toBe(true);
    expect(registry.keys()).toEqual([EnglishGreeter]);
  });

  it('follows the key registered after the alias was made', () => {
    registry.alias(GreeterToken, EnglishGreeter);
    expect(registry.isRegistered(GreeterToken)).toBe(false);
    // The message names the aliased key, not the token asked for, because the lookup resolves the
    // alias first.
    expect(() => registry.get(GreeterToken)).toThrow('EnglishGreeter is not registered in the service registry');
    const greeter = registry.register(EnglishGreeter, new EnglishGreeter());
    expect(registry.get(GreeterToken)).toBe(greeter);
  });

  it.each([
    ['an alias', (r: ServiceRegistry) => r.alias(GreeterToken, EnglishGreeter)],
    ['a registration', (r: ServiceRegistry) => r.register(GreeterToken, new EnglishGreeter())],
  ])('refuses a second key for a token that already has %s', (_case, first) => {
    // Takes the token through one of the two maps; `alias` checks both before it adds anything.
    first(registry);
    expect(() => registry.alias(GreeterToken, EnglishGreeter)).toThrow('Greeter is already registered');
  });

  it('forgets aliases on reset', () => {
    registry.register(EnglishGreeter, new EnglishGreeter());
    registry.alias(GreeterToken, EnglishGreeter);
    registry.reset();
    registry.register(EnglishGreeter, new EnglishGreeter());
    expect(registry.isRegistered(GreeterToken)).toBe(false);
    // A token's name lives on the token itself, so clearing the registry leaves it intact.
    expect(keyName(GreeterToken)).toBe('Greeter');
  });
});
