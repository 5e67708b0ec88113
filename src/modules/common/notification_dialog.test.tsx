/*
 * Opens dialogs through a mounted host and checks what is drawn, what can close them and what the
 * caller's promise settles with. Mounted hosts are kept in a list shared by the whole module, so
 * each test that opens a dialog renders its own host first, and the tests for a missing host rely
 * on earlier ones being unmounted. Both ways of closing are used: from inside by an action, and
 * from outside by the handle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import {
  notificationDialog,
  NotificationDialogHost,
  showDialog,
  useDialogClose,
  type DialogHandle,
} from './notification_dialog';
import { renderWithProviders } from '../../../test/render';
import { TyRaisedButton } from './ty_raised_button';

/**
 * An action that gets its close from the context around the dialog's actions, so it can be passed
 * as a ready view; rendered elsewhere, the hook throws.
 */
function CloseButton({ value }: { value: string }) {
  const close = useDialogClose<string>();
  return <TyRaisedButton testID={`dialog_${value}`} label={value} onPressed={() => close(value)} />;
}

// Wrapped, so that awaiting the opening does not wait for the dialog's result too.
async function openDialog<T>(show: () => Promise<T | undefined>): Promise<{ result: Promise<T | undefined> }> {
  let result: Promise<T | undefined> | undefined;
  // The host adds the dialog through a state update, which `act` flushes, so the dialog is on
  // screen when this returns. `show()` is deliberately not awaited: its promise stays pending
  // until something closes the dialog.
  await act(async () => {
    result = show();
  });
  return { result: result as Promise<T | undefined> };
}

describe('notificationDialog', () => {
  it('shows title, message and actions, and completes with the value its action closes it with', async () => {
    const { unmount } = renderWithProviders(<NotificationDialogHost />);
    const { result } = await openDialog(() =>
      notificationDialog<string>(
        [<CloseButton key="ok" value="ok" />],
        'This feature is not yet available.',
        'Feature Unavailable',
      ),
    );
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Feature Unavailable');
    expect(screen.getByTestId('notification_dialog_message')).toHaveTextContent('This feature is not yet available.');
    fireEvent.press(screen.getByTestId('dialog_ok_button'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByTestId('notification_dialog')).toBeNull();
    unmount();
  });

  it('ignores taps outside it and the back button; only an action closes it, and only once', async () => {
    renderWithProviders(<NotificationDialogHost />);
    const settled = jest.fn();
    // The other form of actions: a function that is handed the close directly, without the
    // context.
    const { result } = await openDialog(() =>
      notificationDialog<number>(
        (close) => [<TyRaisedButton key="yes" testID="yes" label="Yes" onPressed={() => close(1)} />],
        'Sure?',
        'Confirmation',
      ),
    );
    // Records the outcome without awaiting it, as the promise must still be pending during the
    // next checks.
    void result.then(settled);
    fireEvent.press(screen.getByTestId('notification_dialog_barrier'));
    // Calls the handler that the platform runs for the back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Lets queued promise callbacks run; without it, a dialog wrongly closed above might not have
    // reached `settled` yet.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification_dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('yes_button'));
    await act(async () => {});
    expect(settled.mock.calls).toEqual([[1]]);
  });

  it('rejects when no host is mounted', async () => {
    // Here the missing host shows as a rejected promise, whereas `showDialog` throws before it
    // returns.
    await expect(notificationDialog([], 'm', 't')).rejects.toThrow('needs a mounted NotificationDialogHost');
  });

  it('gives the caller no value when the host goes away with the dialog open', async () => {
    const { unmount } = renderWithProviders(<NotificationDialogHost />);
    const { result } = await openDialog(() =>
      notificationDialog<string>([<CloseButton key="ok" value="ok" />], 'm', 't'),
    );
    // The host's effect cleanup resolves its open dialogs with `undefined`, so a caller that
    // awaits one is not left hanging.
    unmount();
    await expect(result).resolves.toBeUndefined();
  });

  it('gives its owner a handle that closes it, once, whoever closes first', async () => {
    renderWithProviders(<NotificationDialogHost />);
    let handle: DialogHandle<string> | undefined;
    await act(async () => {
      // The handle comes back synchronously with the promise as a field, so it needs no wrapping
      // to pass through `act`.
      handle = showDialog<string>({
        actions: (close) => [<TyRaisedButton key="ok" testID="ok" label="ok" onPressed={() => close('pressed')} />],
        title: 'Countdown',
        content: <Text testID="live_text">10 seconds</Text>,
        testID: 'countdown_dialog',
      });
    });
    expect(screen.getByTestId('countdown_dialog')).toBeTruthy();
    expect(screen.getByTestId('live_text')).toHaveTextContent('10 seconds');
    // `content` takes the place of the message text rather than joining it.
    expect(screen.queryByTestId('notification_dialog_message')).toBeNull();
    act(() => handle!.close('timer'));
    expect(screen.queryByTestId('countdown_dialog')).toBeNull();
    // The dialog is already gone from the list and its result is settled, so this close changes
    // nothing and 'timer' stands.
    act(() => handle!.close('again'));
    await expect(handle!.result).resolves.toBe('timer');
  });

  it('throws at once when no host is mounted', () => {
    expect(() => showDialog({ actions: [], title: 't' })).toThrow('needs a mounted NotificationDialogHost');
  });

  // An absent `edgeToEdge` keeps the barrier's own side padding of 40; `true` lays a style with 0
  // over it.
  it.each<[string, boolean | undefined, number]>([
    ['keeps its inset from the sides by default', undefined, 40],
    ['reaches the sides when asked to', true, 0],
  ])('%s', async (_case, edgeToEdge, inset) => {
    const { unmount } = renderWithProviders(<NotificationDialogHost />);
    await act(async () => {
      showDialog<void>({ actions: [], title: 'Confirm Request', message: 'Wide', edgeToEdge });
    });
    expect(screen.getByTestId('notification_dialog_barrier')).toHaveStyle({ paddingHorizontal: inset });
    unmount();
  });
});
