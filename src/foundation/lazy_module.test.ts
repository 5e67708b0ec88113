/*
 * Checks lazy loading at two levels: a module that fetches its code once on demand, and a registry
 * that builds a service from that module. Both groups use the same fake module, whose importer is
 * a mock, so a test can count fetches or make one fail. In the registry tests a service can be
 * asked for synchronously only after its module has arrived, whether through the registry or
 * directly.
 */
import { LazyModule } from './lazy_module';
import { ServiceRegistry, Token } from './registry';

class Counter {
  constructor(readonly start: number) {}
}
/**
 * One shared object, so the `toBe` checks can prove that callers get these very exports and not a
 * copy.
 */
const exportsOf = { Counter };
type Exports = typeof exportsOf;

function moduleWith(importer: () => Promise<Exports> = async () => exportsOf) {
  const calls = jest.fn(importer);
  return { module: new LazyModule<Exports>('counter', calls), calls };
}

describe('LazyModule', () => {
  it('fetches once for every caller and then answers from what arrived', async () => {
    const { module, calls } = moduleWith();
    expect(module.current).toBeUndefined();
    // Both calls come before the import settles, so the second has to join the pending promise.
    // The third load, further down, is answered from the stored exports, which keeps the count at
    // one.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(exportsOf);
    expect(b).toBe(exportsOf);
    await module.load();
    expect(calls).toHaveBeenCalledTimes(1);
    expect(module.current).toBe(exportsOf);
  });

  it('forgets a failed fetch, so the next caller fetches again', async () => {
    const { module, calls } = moduleWith();
    // Only the first call rejects; the next one falls back to the importer given to `moduleWith`.
    // Two calls in total show that the rejected promise was not kept.
    calls.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(module.load()).rejects.toThrow('chunk failed');
    expect(module.current).toBeUndefined();
    await expect(module.load()).resolves.toBe(exportsOf);
    expect(calls).toHaveBeenCalledTimes(2);
  });
});

describe('ServiceRegistry.registerLazy', () => {
  const CounterKey = new Token<Counter>('Counter');
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
  });

  // Puts the lazy key between two eager ones, so a test can see that it holds its place. The
  // returned mock counts how often the service is built.
  function registerCounter(module: LazyModule<Exports>) {
    const create = jest.fn((m: Exports) => new m.Counter(7));
    registry.register(ServiceRegistry, registry);
    registry.registerLazy(CounterKey, module, create);
    registry.register(LazyModule, module);
    return create;
  }

  it('keeps its place in the order without fetching the module', () => {
    const { module, calls } = moduleWith();
    registerCounter(module);
    expect(registry.keys()).toEqual([ServiceRegistry, CounterKey, LazyModule]);
    expect(registry.isRegistered(CounterKey)).toBe(true);
    // Peeking must neither throw nor start a fetch, unlike `get`, which throws at this stage, and
    // `load`, which fetches.
    expect(registry.peek(CounterKey)).toBeUndefined();
    expect(calls).not.toHaveBeenCalled();
  });

  it('fails with the way out while its module is not loaded', () => {
    registerCounter(moduleWith().module);
    expect(() => registry.get(CounterKey)).toThrow(
      'Counter belongs to the counter module, which is not loaded yet: outside that module fetch it with `await services.load(Counter)`.',
    );
  });

  it('makes one instance once the module is there, whoever loaded it', async () => {
    const { module } = moduleWith();
    const create = registerCounter(module);
    // Loads through the module and not the registry, so the registry has to find the exports in
    // the module they share.
    await module.load();
    const counter = registry.get(CounterKey);
    expect(counter.start).toBe(7);
    expect(registry.get(CounterKey)).toBe(counter);
    // The asynchronous way must give the instance `get` already made, not a second one.
    expect(await registry.load(CounterKey)).toBe(counter);
    expect(registry.peek(CounterKey)).toBe(counter);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('loads the module for `load`, and answers eager services at once', async () => {
    const { module, calls } = moduleWith();
    registerCounter(module);
    await expect(registry.load(CounterKey)).resolves.toBeInstanceOf(Counter);
    expect(calls).toHaveBeenCalledTimes(1);
    await expect(registry.load(LazyModule)).resolves.toBe(module);
  });

  it('passes a failed fetch to the caller and tries again on the next load', async () => {
    const { module, calls } = moduleWith();
    registerCounter(module);
    calls.mockRejectedValueOnce(new Error('offline'));
    await expect(registry.load(CounterKey)).rejects.toThrow('offline');
    await expect(registry.load(CounterKey)).resolves.toBeInstanceOf(Counter);
  });

  it('refuses a second registration of the same key and names unknown ones', async () => {
    const { module } = moduleWith();
    registerCounter(module);
    expect(() => registry.registerLazy(CounterKey, module, (m) => new m.Counter(1))).toThrow(
      'Counter is already registered',
    );
    const Unknown = new Token<Counter>('Unknown');
    // For an unknown key peeking stays quiet, while loading rejects with the key's name.
    expect(registry.peek(Unknown)).toBeUndefined();
    await expect(registry.load(Unknown)).rejects.toThrow('Unknown is not registered in the service registry');
  });
});
