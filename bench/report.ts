import { Bench, hrtimeNow, type BenchOptions } from 'tinybench';

/**
 * A bench on the high-resolution clock (the test environment's performance.now is coarse).
 * Tasks that take seconds give their own, smaller iteration counts.
 */
export function newBench(timeMs = 2000, options: Pick<BenchOptions, 'iterations' | 'warmupIterations'> = {}): Bench {
  return new Bench({ time: timeMs, warmupTime: 200, now: hrtimeNow, ...options });
}

/** Prints each task's median and p99 latency. */
export function printBench(title: string, bench: Bench): void {
  const rows = bench.tasks.map((task) => {
    const r = task.result as unknown as { latency?: { p50?: number; p99?: number; samplesCount?: number } } | undefined;
    const lat = r?.latency;
    return {
      task: task.name,
      'median (ms)': lat?.p50 !== undefined ? Number(lat.p50.toFixed(4)) : NaN,
      'p99 (ms)': lat?.p99 !== undefined ? Number(lat.p99.toFixed(4)) : NaN,
      samples: lat?.samplesCount ?? 0,
    };
  });
  process.stdout.write(`\n${title}\n`);
  for (const row of rows) {
    process.stdout.write(
      `  ${row.task.padEnd(60)} median ${String(row['median (ms)']).padStart(10)} ms   p99 ${String(row['p99 (ms)']).padStart(10)} ms   (${row.samples} samples)\n`,
    );
  }
}
