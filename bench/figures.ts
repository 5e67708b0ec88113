/** One task of a bench as tinybench leaves it: the result is absent when the task never ran. */
export interface BenchTask {
  readonly name: string;
  readonly result?: unknown;
}

export interface BenchRow {
  task: string;
  median: number;
  p99: number;
  samples: number;
}

interface TaskResult {
  error?: unknown;
  latency?: { p50?: number; p99?: number; samplesCount?: number };
}

/**
 * Each task's median and p99 in milliseconds, and what went wrong with each task that threw or
 * took no samples: those measured nothing, and have no figure (never NaN).
 */
export function benchRows(tasks: readonly BenchTask[]): { rows: BenchRow[]; failed: string[] } {
  const failed: string[] = [];
  const rows: BenchRow[] = [];
  for (const task of tasks) {
    const result = task.result as TaskResult | undefined;
    const latency = result?.latency;
    if (result?.error !== undefined) {
      const error = result.error;
      failed.push(`${task.name}: ${error instanceof Error ? error.message : String(error)}`);
    } else if (!latency || !latency.samplesCount || latency.p50 === undefined || latency.p99 === undefined) {
      failed.push(`${task.name}: no samples`);
    } else {
      rows.push({
        task: task.name,
        median: Number(latency.p50.toFixed(4)),
        p99: Number(latency.p99.toFixed(4)),
        samples: latency.samplesCount,
      });
    }
  }
  return { rows, failed };
}
