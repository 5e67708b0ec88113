/**
 * Start-up work that must not hold the first screen (loading crash reporting, the first
 * reachability probe) waits here until the navigator has shown its first page.
 */
type Task = () => void;

let shown = false;
let waiting: Task[] = [];

/** Runs the task after the first screen is on display; at once (next turn) when it already is. */
export function afterFirstScreen(task: Task): void {
  if (shown) runEach([task]);
  else waiting.push(task);
}

/** Called once the first page is mounted; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = waiting;
  waiting = [];
  // After the frame that paints it, so the deferred work does not delay that paint.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => runEach(tasks));
  else runEach(tasks);
}

export function isFirstScreenShown(): boolean {
  return shown;
}

/** Forgets the first screen: for tests, which start the app many times in one process. */
export function resetFirstScreen(): void {
  shown = false;
  waiting = [];
}

// Each task in a turn of its own: one that throws reaches the global error handler and does not
// keep the others from running.
function runEach(tasks: readonly Task[]): void {
  for (const task of tasks) setTimeout(task, 0);
}
