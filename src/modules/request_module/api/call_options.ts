import { UPLOAD_RECEIVE_LIMIT_SECONDS, type RequestExtras } from '../../../api/http_client';

/** Per-call time-outs of the calls that carry large bodies, in seconds, as the API asks for them. */
export interface CallOptions {
  sendTimeout: number;
  receiveTimeout: number;
  /**
   * Seconds the call may go without receiving anything; the client's usual limit unless given.
   * A call that carries documents waits longer: the server answers only once it has them all.
   */
  receiveLimitSeconds?: number;
}

/** 25 hours: a create or update that carries documents. */
export const WITH_DOCUMENTS_TIMEOUT = 90000;
/** The same calls without documents. */
export const WITHOUT_DOCUMENTS_TIMEOUT = 60000;

export function callOptions(seconds: number): CallOptions {
  return { sendTimeout: seconds, receiveTimeout: seconds };
}

/** A create or update that carries documents: the long time-out and the upload's receive limit. */
export function uploadCallOptions(): CallOptions {
  return { ...callOptions(WITH_DOCUMENTS_TIMEOUT), receiveLimitSeconds: UPLOAD_RECEIVE_LIMIT_SECONDS };
}

/** The request extras that carry the options' receive limit, if they set one. */
export function extrasOf(options: CallOptions): RequestExtras {
  return options.receiveLimitSeconds === undefined ? {} : { receiveLimitSeconds: options.receiveLimitSeconds };
}

/** One time-out bounds the whole call here, so the longer of the two applies. */
export function timeoutSecondsOf(options: CallOptions): number {
  return Math.max(options.sendTimeout, options.receiveTimeout);
}
