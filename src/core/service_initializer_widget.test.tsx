import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetApp } from '../../test/registry';
import { deferred, type Deferred } from '../../test/settle';
import { services } from '../foundation/registry';
import { MessagingService } from '../services/messaging_service/messaging_service';
import { ServiceInitializerWidget } from './service_initializer_widget';


describe('ServiceInitializerWidget', () => {
  it.each([
    ['the launch notification has been read', (d: Deferred) => d.resolve()],
    ['reading it failed', (d: Deferred) => d.reject(new Error('no push platform'))],
  ])('shows a dark inert screen until %s, then the app', async (_name, settle) => {
    resetApp();
    const read = deferred();
    services.register(MessagingService, { init: () => read.promise } as unknown as MessagingService);
    render(
      <ServiceInitializerWidget>
        <Text testID="app">app</Text>
      </ServiceInitializerWidget>,
    );
    expect(screen.getByTestId('startup_gate')).toHaveStyle({ backgroundColor: '#132C31' });
    expect(screen.queryByTestId('app')).toBeNull();
    await act(async () => {
      settle(read);
      await read.promise.catch(() => undefined);
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('startup_gate')).toBeNull();
  });
});
