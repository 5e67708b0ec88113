/*
 * Renders the boundary with a child that throws and with one that does not, and follows the error
 * from the build to the crash client. The setup connects the error reporting to a recording client
 * first, because the boundary itself only calls the toolkit's hook. Cleanup undoes the spies and
 * disposes the service after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { initErrorReporting } from '../../../test/error_kit';
import { RecordingCrashReportClient } from '../../../test/fakes/recording_crash_report_client';
import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import type { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { setCrashReportClient } from '../../foundation/crash_reporting';
import { forgetSecrets } from '../../platform/scrub';
import { TyErrorBoundary } from './ty_error_boundary';

/**
 * Throws on each render, so a repeated attempt by React cannot succeed and the boundary has to
 * step in.
 */
function Broken(): React.ReactElement {
  throw new Error('cannot build this page');
}

/**
 * Stands beside the boundary, not inside it; its working state shows that the failure stayed
 * contained.
 */
function Counter(): React.ReactElement {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

let service: ErrorReportingService;
let crash: RecordingCrashReportClient;

beforeEach(async () => {
  resetApp();
  crash = new RecordingCrashReportClient(true);
  setCrashReportClient(crash);
  service = await initErrorReporting();
  // React writes the caught error to the console itself; the test has no use for it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  service.dispose();
  forgetSecrets();
  jest.restoreAllMocks();
});

describe('TyErrorBoundary', () => {
  it('replaces a view that throws while building by the error view and reports the error', async () => {
    // The spy still calls the real method, so the same throw can be checked both here and at the
    // crash client.
    const handle = jest.spyOn(service, '_handleError');
    render(
      <>
        <TyErrorBoundary>
          <Broken />
        </TyErrorBoundary>
        <Counter />
      </>,
    );

    expect(screen.getByTestId('ty_error_widget')).toBeTruthy();
    expect(screen.getByText('announcement')).toHaveStyle({ color: 'red', fontSize: 40 });
    // Compares the style object with toMatchObject, which lets the view carry further style
    // fields.
    expect(screen.getByText('An application error has occurred').props.style).toMatchObject({
      fontSize: 25,
      color: '#000000',
      textAlign: 'center',
    });
    expect(
      screen.getByText(
        'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support',
      ),
    ).toBeTruthy();
    // The second argument is the stack as text, which is expected to contain the error's message
    // too.
    expect(handle).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot build this page' }),
      expect.stringContaining('cannot build this page'),
    );

    // The rest of the tree keeps working.
    fireEvent.press(screen.getByText('pressed 0'));
    expect(screen.getByText('pressed 1')).toBeTruthy();

    // Reporting may finish after the render, so pending work is settled before counting. Exactly
    // one exception is expected: one broken view must not be reported twice.
    await flush();
    expect(crash.exceptions).toHaveLength(1);
  });

  it('shows its children while they build', () => {
    render(
      <TyErrorBoundary>
        <Text>page</Text>
      </TyErrorBoundary>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('ty_error_widget')).toBeNull();
  });
});
