/*
 * Runs the inactivity timer against the real view context and dialog host on fake time, with a
 * stub navigator and a counter standing in for the app around them. The dialog must appear, count
 * down and close on "ok", and the return to the first page must happen exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { AutoProfileClose, countdownText } from '../../foundation/timer_service';
import { NavigationService } from '../../services/navigation_service';
import { NotificationDialogHost } from './notification_dialog';
import { appViewContext } from './view_context';

/**
 * Wrapped in act so that state changes made by the timer are rendered before the next expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
let forgotten: number;

beforeEach(() => {
  // Fake timers come first, so that a timer started in the test is driven by `seconds`.
  jest.useFakeTimers();
  resetApp();
  services.register(LogService, new LogService());
  forgotten = 0;
});

afterEach(() => jest.useRealTimers());

function timer(): AutoProfileClose {
  return new AutoProfileClose(110, {
    forgetEmployee: async () => {
      forgotten += 1;
    },
  });
}

describe('the countdown dialog', () => {
  it('shows the remaining seconds as they change and closes with "ok"', async () => {
    const navigator = { popToFirst: jest.fn() };
    services.register(NavigationService, { navigator } as unknown as NavigationService);
    // The host has to be mounted for the dialog that the context opens to be drawn.
    renderWithProviders(<NotificationDialogHost />);
    const service = timer();
    service.context = appViewContext;
    service.startTimer();
    seconds(110);
    expect(screen.getByTestId('auto_profile_close_text')).toHaveTextContent(countdownText(10));
    expect(screen.queryByTestId('notification_dialog_title')).toBeNull();
    seconds(3);
    expect(screen.getByTestId('auto_profile_close_text')).toHaveTextContent(
      'Employee profile will be closed after 2 minutes of inactivity (8 seconds remaining)',
    );
    fireEvent.press(screen.getByText('ok'));
    expect(screen.queryByTestId('auto_profile_close_dialog')).toBeNull();
    // 110 + 10 = 120 seconds, the two minutes named in the dialog, pass after "ok".
    seconds(110);
    seconds(10);
    expect(navigator.popToFirst).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('auto_profile_close_dialog')).toBeNull();
    expect(forgotten).toBe(1);
  });
});
