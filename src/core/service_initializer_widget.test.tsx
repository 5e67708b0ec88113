/*
 * Checks that the start-up gate holds back its children until the messaging service's init promise
 * settles, whether it resolves or rejects. Two gate appearances are crossed with two outcomes, and
 * each combination runs the same steps: render with the promise pending, check the gate, settle
 * the promise, check that the app has replaced it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetApp } from '../../test/registry';
import { deferred, type Deferred } from '../../test/settle';
import { services } from '../foundation/registry';
import { MessagingService } from '../services/messaging_service/messaging_service';
import { ServiceInitializerWidget } from './service_initializer_widget';

describe('ServiceInitializerWidget', () => {
  const settles: [string, (d: Deferred) => void][] = [
    ['the launch notification has been read', (d: Deferred) => d.resolve()],
    ['reading it failed', (d: Deferred) => d.reject(new Error('no push platform'))],
  ];
  // Without a placeholder the gate is dark; with one (the early sign-in form) it shows that instead.
  const modes: [string, React.ReactNode, () => void][] = [
    [
      'a dark inert screen',
      undefined,
      () => expect(screen.getByTestId('startup_gate')).toHaveStyle({ backgroundColor: '#132C31' }),
    ],
    [
      'its placeholder',
      <Text key="placeholder" testID="placeholder">
        form
      </Text>,
      () => {
        expect(screen.getByTestId('placeholder')).toBeTruthy();
        expect(screen.queryByTestId('startup_gate')).toBeNull();
      },
    ],
  ];
  // Crosses 2 modes with 2 outcomes into 4 cases; the two texts come first because the test title
  // fills its %s slots in order.
  const cases = modes.flatMap(([mode, placeholder, shown]) =>
    settles.map(([until, settle]) => [mode, until, placeholder, shown, settle] as const),
  );

  it.each(cases)('shows %s until %s, then the app', async (_mode, _until, placeholder, shown, settle) => {
    resetApp();
    const read = deferred();
    // Registered before render because the widget fetches the service and calls init in its mount
    // effect; init is the only member it uses.
    services.register(MessagingService, { init: () => read.promise } as unknown as MessagingService);
    render(
      <ServiceInitializerWidget placeholder={placeholder}>
        <Text testID="app">app</Text>
      </ServiceInitializerWidget>,
    );
    shown();
    expect(screen.queryByTestId('app')).toBeNull();
    // Settling inside act lets the widget's catch, finally and state update run before the checks
    // below.
    await act(async () => {
      settle(read);
      // Waits for the promise to settle and swallows the rejection, which would otherwise fail the
      // case where reading fails.
      await read.promise.catch(() => undefined);
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('startup_gate')).toBeNull();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });
});
