import type { MessageTable } from './message_lookup';

/** English has no entries of its own: every accessor answers with its own (British) text. */
export const messages: MessageTable = {};
