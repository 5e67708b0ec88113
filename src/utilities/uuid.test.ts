/*
 * Checks which generator uuid() uses: the random one by default, and a replacement for as long as
 * the body given to runWithUuid is running. The installed generators are state shared by the whole
 * module, so the tests end their scopes and then ask for a random id again.
 */
import { currentUuidGenerator, randomUuid, runWithUuid, uuid } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

describe('uuid', () => {
  it('makes distinct random version-4 ids by default', () => {
    const ids = Array.from({ length: 50 }, () => uuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(50);
    expect(currentUuidGenerator()).toBe(randomUuid);
  });

  it('uses an installed generator inside its scope only, innermost first', () => {
    // The counter reaches just 2 because the nested scope answers the middle call.
    let n = 0;
    const counter = () => `id-${++n}`;
    const seen = runWithUuid(counter, () => [
      uuid(),
      runWithUuid(
        () => 'inner',
        () => uuid(),
      ),
      uuid(),
    ]);
    expect(seen).toEqual(['id-1', 'inner', 'id-2']);
    expect(uuid()).toMatch(V4);
  });

  it('keeps the generator until an async body settles, also when it fails', async () => {
    const pending = runWithUuid(
      () => 'fixed',
      async () => {
        // Lets runWithUuid return its pending promise before the id is asked for; the generator
        // must still be installed then.
        await Promise.resolve();
        return uuid();
      },
    );
    await expect(pending).resolves.toBe('fixed');
    await expect(
      runWithUuid(
        () => 'fixed',
        async () => {
          throw new Error('boom');
        },
      ),
    ).rejects.toThrow('boom');
    // A body that throws at once makes no promise, so this takes the other clean-up path, the
    // catch block.
    expect(() =>
      runWithUuid(
        () => 'fixed',
        () => {
          throw new Error('sync');
        },
      ),
    ).toThrow('sync');
    expect(uuid()).toMatch(V4);
  });
});
