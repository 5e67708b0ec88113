/** Per-call time-outs of the calls that carry large bodies, in seconds, as the API asks for them. */
export interface CallOptions {
  sendTimeout: number;
  receiveTimeout: number;
}

/** 25 hours: a create or update that carries documents. */
export const WITH_DOCUMENTS_TIMEOUT = 90000;
/** The same calls without documents. */
export const WITHOUT_DOCUMENTS_TIMEOUT = 60000;

export function callOptions(seconds: number): CallOptions {
  return { sendTimeout: seconds, receiveTimeout: seconds };
}

/** One time-out bounds the whole call here, so the longer of the two applies. */
export function timeoutSecondsOf(options: CallOptions): number {
  return Math.max(options.sendTimeout, options.receiveTimeout);
}
