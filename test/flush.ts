import { act } from '@testing-library/react-native';

import { settle } from './settle';

/**
 * Lets pending promise callbacks, the timers due now and the renders they cause run: a few turns
 * of the event loop inside act(). Not for fake timers; advance those instead.
 */
export async function flush(turns = 5): Promise<void> {
  await act(() => settle(turns));
}
