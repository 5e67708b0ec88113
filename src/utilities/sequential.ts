/**
 * Event transformer that handles a state holder's events one at a time, in arrival order, each
 * handler running to its end before the next starts.
 */
export { sequential } from '@tallyra/bloc';
