/** What the demo server changes while it runs; `/__demo/reset` puts it back. */
export interface DemoState {
  /** Failure mode set by tests: every API call answers with this status. */
  failAll: number | null;
}

export function initialState(): DemoState {
  return { failAll: null };
}
