/*
 * Opens the crash page through its route entry and provokes each failure in turn. Errors thrown by
 * a tap must reach the caller and leave the page usable, while an error during rendering must be
 * caught, replaced by the error view and passed to the error hook.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecordingToastService, shownToasts } from '../../../test/fakes/recording_toast_service';
import { resetApp } from '../../../test/registry';
import { toolkitErrorHooks } from '../../error_reporting/toolkit_error_hooks';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { renderWithProviders } from '../../../test/render';
import { SilentCrashException, WidgetCrashException, WithToastException } from './crash_exceptions';
import { CrashRoutes } from './routes';
import { crashModule } from './module';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const UNEXPECTED =
  'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';

function open() {
  renderWithProviders(new CrashRoutes().onRegister()['/crash_screen']!.builder({})!);
}

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => crashModule.load());

beforeEach(() => {
  resetApp();
  services.register(ToastService, new RecordingToastService());
});

// The hook is a shared object that outlives a test; left set, a later test's errors would go to
// this test's mock.
afterEach(() => {
  toolkitErrorHooks.onError = null;
});

describe('CrashScreen', () => {
  it.each<[string, new () => Error, string[]]>([
    ['silent_crash_button_button', SilentCrashException, []],
    ['unexpected_crash_button_button', WithToastException, [UNEXPECTED]],
  ])('%s throws from the tap, and the screen stays usable', (button, exception, toasts) => {
    open();
    // The handler throws synchronously inside press, so the error surfaces here and can be matched
    // by class.
    expect(() => fireEvent.press(screen.getByTestId(button))).toThrow(exception);
    expect(shownToasts()).toEqual(toasts);
    // A second press shows that the first throw did not unmount the button or disable its handler.
    expect(() => fireEvent.press(screen.getByTestId(button))).toThrow(exception);
    expect(screen.getByTestId('render_crash_button_button')).toBeTruthy();
  });

  it('"Cause render error" puts the error view in place of the page and reports the build failure', async () => {
    const onError = jest.fn();
    toolkitErrorHooks.onError = onError;
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('render_crash_button_button')));
    expect(screen.getByTestId('ty_error_widget')).toBeTruthy();
    // The page content is gone as a whole, not merely covered by the error view.
    expect(screen.queryByTestId('silent_crash_button')).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.any(WidgetCrashException), expect.any(String));
  });

  it('needs a sign-in', () => {
    expect(new CrashRoutes().onRegister()['/crash_screen']!.requiresAuth).toBe(true);
  });
});
