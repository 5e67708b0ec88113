import { Bench, hrtimeNow, type BenchOptions } from 'tinybench';

import { benchRows } from './figures';

/**
 * A bench on the high-resolution clock (the test environment's performance.now is coarse).
 * Tasks that take seconds give their own, smaller iteration counts.
 */
export function newBench(timeMs = 2000, options: Pick<BenchOptions, 'iterations' | 'warmupIterations'> = {}): Bench {
  return new Bench({ time: timeMs, warmupTime: 200, now: hrtimeNow, ...options });
}

/** Prints each task's median and p99 latency; a task that measured nothing fails the run. */
export function printBench(title: string, bench: Bench): void {
  const { rows, failed } = benchRows(bench.tasks);
  process.stdout.write(`\n${title}\n`);
  for (const row of rows) {
    process.stdout.write(
      `  ${row.task.padEnd(60)} median ${String(row.median).padStart(10)} ms   p99 ${String(row.p99).padStart(10)} ms   (${row.samples} samples)\n`,
    );
  }
  if (failed.length > 0) throw new Error(`${title}: measured nothing for\n  ${failed.join('\n  ')}`);
}
