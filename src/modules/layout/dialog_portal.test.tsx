/*
 * Checks when the portal's child is in the tree and which flag it is given, by rerendering one
 * host with `visible` flipped and moving fake timers by hand. Each test keeps to a single rendered
 * tree, because the result depends on the state the portal kept from the render before.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { DialogPortal } from './dialog_portal';

function host(visible: boolean) {
  return (
    <PaperProvider>
      <DialogPortal visible={visible}>
        {(shown) => <Text testID="dialog">{shown ? 'shown' : 'hidden'}</Text>}
      </DialogPortal>
    </PaperProvider>
  );
}

describe('a dialog portal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts nothing over the screen while its dialog is closed, and stays for the fade in and out', () => {
    const view = render(host(false));
    // An idle portal would be an empty layer over every page.
    expect(screen.queryByTestId('dialog')).toBeNull();

    view.rerender(host(true));
    // Mounted hidden first, then shown, so the dialog fades in.
    expect(screen.getByTestId('dialog')).toHaveTextContent('shown');

    view.rerender(host(false));
    expect(screen.getByTestId('dialog')).toHaveTextContent('hidden');
    // Closing starts a 400 ms timer: after 399 ms the hidden dialog is still mounted, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('opened again while fading out, stays', () => {
    const view = render(host(true));
    view.rerender(host(false));
    // Half of the 400 ms has passed when it reopens. The effect's cleanup clears the timer, so the
    // 1000 ms that follow don't unmount it.
    act(() => jest.advanceTimersByTime(200));
    view.rerender(host(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('dialog')).toHaveTextContent('shown');
  });
});
