import { fireEvent, screen } from '@testing-library/react-native';

import { feature, user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import { buildSupportKit, MESSAGES_URL, type SupportKit } from '../../../test/support_kit';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { NavigationService } from '../../services/navigation_service';
import { pageChanges } from '../../../test/screen_kit';
import { renderWithProviders } from '../../../test/render';
import { SupportRoutes } from './routes';
import { CANNOT_BE_BLANK } from './send_message_text';
import { supportModule } from './module';

// Jest lifts this call above the imports, so the factory loads the screen kit itself instead of
// using an imported name.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

/**
 * Must match the English text behind sendMessageSuccessfully, which the screen passes along as the
 * flash.
 */
const SUCCESS = "Your message has been sent. We'll get back to you as soon as possible.";
const FIELD = 'Send_message_form_message';

let kit: SupportKit;

async function open(account = user({ employeeId: 7001 })): Promise<void> {
  kit = await buildSupportKit();
  services.register(NavigationService, new NavigationService(services.get(LocaleService), []));
  pageChanges.length = 0;
  renderWithProviders(new SupportRoutes().onRegister()['/support']!.builder({ user: account })!);
}

const sent = () =>
  kit.http.sent.filter((r) => r.uri === MESSAGES_URL).map((r) => JSON.parse(r.data as string) as unknown);

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => supportModule.load());

describe('SupportScreen', () => {
  // Printing with %j keeps the white space visible in the test's title.
  it.each([[''], ['   '], ['\n\t ']])('refuses the blank message %j without sending it', async (text) => {
    await open();
    fireEvent.changeText(screen.getByTestId(FIELD), text);
    fireEvent.press(screen.getByTestId('Send_message_form_send_button'));
    await flush();
    expect(screen.getByTestId(`${FIELD}_error`)).toHaveTextContent(CANNOT_BE_BLANK);
    // The error under the field is not enough: the check must also stop the request.
    expect(sent()).toEqual([]);
  });

  // The same send ends on different pages because the home route depends on the account: with an
  // employee id it is /payslips, without one but with ss_requests it is /request_screen.
  it.each<[string, ReturnType<typeof user>, string]>([
    ['an employee, on the payslips', user({ employeeId: 7001 }), '/payslips'],
    [
      'an account without payslips, on its own home',
      user({ employeeId: null, features: [feature('ss_requests')] }),
      '/request_screen',
    ],
  ])('a sent message returns %s with the banner', async (_name, account, home) => {
    await open(account);
    kit.http.answer({ status: 201, data: { message: 'Message sent', id: 1 } });
    fireEvent.changeText(screen.getByTestId(FIELD), ' Hello ');
    fireEvent.press(screen.getByTestId('Send_message_form_send_button'));
    await flush();
    expect(sent()).toEqual([{ message: { body: ' Hello ' } }]);
    // Comparing the whole record also proves that there was a single page change, a replaceAll
    // with the banner's text.
    expect(pageChanges).toEqual([['replaceAll', home, { flash: SUCCESS }]]);
  });

  it('a failed send keeps the text and stays on the page', async () => {
    await open();
    kit.http.answer({ status: 500, data: { message: 'Down', code: 'x', errors: [] } });
    fireEvent.changeText(screen.getByTestId(FIELD), 'Hello');
    fireEvent.press(screen.getByTestId('Send_message_form_send_button'));
    await flush();
    // The person can press Send again without retyping. The sending dialog must be gone too, or it
    // would cover the form.
    expect(screen.getByTestId(FIELD).props.value).toBe('Hello');
    expect(pageChanges).toEqual([]);
    expect(kit.handled).toHaveLength(1);
    expect(screen.queryByTestId('support_sending')).toBeNull();
  });

  // Both ways out make one pop without a result, and leave the pages below in place.
  it.each([['back_button'], ['Send_message_form_cancel_button']])('%s closes only this page', async (button) => {
    await open();
    fireEvent.press(screen.getByTestId(button));
    expect(pageChanges).toEqual([['pop', null]]);
  });
});
