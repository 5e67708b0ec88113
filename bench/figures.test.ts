/*
 * Feeds benchRows hand-made tasks, one that measured and three that did not, with each failing
 * task in the same call as a good one to show that a failure costs the others nothing.
 */
import { benchRows } from './figures';

const task = (name: string, result: unknown) => ({ name, result });
const measured = { latency: { p50: 1.23456, p99: 2.5, samplesCount: 64 } };

describe('benchRows', () => {
  it('gives the median and p99 of every task that measured something', () => {
    expect(benchRows([task('a', measured)])).toEqual({
      rows: [{ task: 'a', median: 1.2346, p99: 2.5, samples: 64 }],
      failed: [],
    });
  });

  it.each<[string, unknown, RegExp]>([
    [
      'threw',
      { error: new Error('PayslipApi is not loaded yet'), latency: { samplesCount: 0 } },
      /a: PayslipApi is not loaded yet/,
    ],
    ['took no samples', { latency: { samplesCount: 0 } }, /b: no samples/],
    ['never ran', undefined, /c: no samples/],
  ])('names a task that %s as measuring nothing, with no figure of NaN', (_case, result, message) => {
    // The task's name is the first letter of the expected pattern, so /b: no samples/ gives a task
    // named "b".
    const name = String(message.source[0]);
    const { rows, failed } = benchRows([task('fine', measured), task(name, result)]);
    expect(rows.map((row) => row.task)).toEqual(['fine']);
    expect(failed).toHaveLength(1);
    expect(failed[0]).toMatch(message);
  });
});
