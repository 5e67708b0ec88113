import { BlocBase, BlocProvider, rethrowAsync } from '@tallyra/bloc';
import { SchemaFormBloc } from '@tallyra/zorm';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeAnswer } from '../../../../test/fakes/fake_http_adapter';
import type { RecordingToastService } from '../../../../test/fakes/recording_toast_service';
import { flush } from '../../../../test/flush';
import { EMPLOYEE, registerLeave, type LeaveKit } from '../../../../test/leave_kit';
import { resetApp } from '../../../../test/registry';
import { renderWithProviders } from '../../../../test/render';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { NotificationDialogHost } from '../../common';
import { ClaimType } from '../models/claim_type';
import { NewClaimRequestBloc } from './blocs/new_claim_request/new_claim_request_bloc';
import { CommentChangedEvent, LoadNewRequestEvent } from './blocs/new_request/new_request_events';
import { NewClaimRequestLoadedState } from './blocs/new_claim_request/new_claim_request_state';
import { NewClaimRequestScreen } from './new_claim_request_screen';

const nav = { resets: [] as [string, unknown][], pops: 0 };
// How often the page around the form was drawn, by one of its parts.
const pageDraws = { approvedBy: 0 };

jest.mock('../widgets/request_form/approved_by', () => {
  const actual = jest.requireActual<typeof import('../widgets/request_form/approved_by')>(
    '../widgets/request_form/approved_by',
  );
  return {
    ...actual,
    ApprovedBy: (props: Parameters<typeof actual.ApprovedBy>[0]) => {
      pageDraws.approvedBy++;
      return actual.ApprovedBy(props);
    },
  };
});

jest.mock('../../layout', () => ({
  ...jest.requireActual<object>('../../layout'),
  ...jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
}));
jest.mock('../../../foundation/navigator', () => ({
  navigator: {
    replaceAll: (name: string, args: unknown) => {
      nav.resets.push([name, args]);
      return new Promise(() => {});
    },
    pop: () => void nav.pops++,
    pushForResult: () => new Promise(() => {}),
  },
}));

const MEALS = ClaimType.fromJson({
  id: 22,
  label: 'Meals',
  item_group: 'Travel',
  inputs: [
    { name: 'amount', label: 'Amount (R)', type: 'number' },
    { name: 'guests', label: 'Guests', type: 'integer' },
    { name: 'venue', label: 'Venue', type: 'string' },
    { name: 'client_meeting', label: 'Client meeting', type: 'boolean' },
  ],
});
const APPROVERS = `${EMPLOYEE}/approvers`;
const VALIDATE = `${EMPLOYEE}/requests/validate`;
const CREATE = `${EMPLOYEE}/requests`;
const CLEAN = { status: 200, data: { message: 'The claim is valid.', warning: null, errors: [] } };

let kit: LeaveKit;

beforeEach(() => {
  resetApp();
  kit = registerLeave();
  nav.resets = [];
  nav.pops = 0;
  BlocBase.reportUncaught = () => undefined;
  kit.http.on('GET', APPROVERS, { status: 200, data: { approvers: ['Priya Naidoo'], approval_type: 'any_of' } });
});
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
  jest.restoreAllMocks();
});

const settle = () => flush();

async function open(): Promise<NewClaimRequestBloc> {
  const bloc = new NewClaimRequestBloc(MEALS);
  renderWithProviders(
    <>
      <BlocProvider type={NewClaimRequestBloc} create={() => bloc}>
        <NewClaimRequestScreen />
      </BlocProvider>
      <NotificationDialogHost />
    </>,
  );
  bloc.add(new LoadNewRequestEvent());
  await settle();
  return bloc;
}

const confirm = () => screen.getByTestId('request_form_confirm_button');
const confirmEnabled = () => !confirm().props.accessibilityState?.disabled;
const type = async (id: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(id), text);
  await settle();
};
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const validations = () => kit.http.sent.filter((r) => r.method === 'POST' && r.uri === VALIDATE);
const creations = () => kit.http.sent.filter((r) => r.method === 'POST' && r.uri === CREATE);

describe('the new claim screen', () => {
  it('shows the form of the claim type with its own ids, the approvers and a disabled Confirm until a change', async () => {
    await open();
    expect(screen.getByTestId('header_title_text')).toHaveTextContent('New Claim Request');
    for (const id of ['root_amount', 'root_guests', 'root_venue', 'root_client_meeting'])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText('Priya Naidoo')).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
    await type('root_venue', 'Harbour Grill');
    expect(confirmEnabled()).toBe(true);
  });

  it.each<[string, string, string, string, boolean]>([
    ['a whole number of guests', 'root_guests', '4', '4', true],
    ['letters in the guests, which stay as typed', 'root_guests', 'abc', 'abc', false],
    ['an amount with a letter after it, which is filtered out', 'root_amount', '12.5x', '12.5', true],
    ['an amount with a third decimal, which is cut', 'root_amount', '7.255', '7.25', true],
  ])(
    'after %s the input shows what it keeps and Confirm is enabled as the check says',
    async (_c, id, text, shown, enabled) => {
      await open();
      await type(id, text);
      expect(screen.getByTestId(id).props.value).toBe(shown);
      expect(confirmEnabled()).toBe(enabled);
    },
  );

  it('redraws the form, not the page, for a keystroke, and keeps the typed values when the page redraws', async () => {
    const bloc = await open();
    const draws = pageDraws.approvedBy;
    await type('root_venue', 'Harbour');
    await type('root_venue', 'Harbour Grill');
    await type('root_amount', '80');
    expect(pageDraws.approvedBy).toBe(draws);
    expect(confirmEnabled()).toBe(true);
    const values = () => (bloc.state as NewClaimRequestLoadedState).formData.schemaForm;
    expect(values()).toMatchObject({ venue: 'Harbour Grill', amount: 80 });

    act(() => bloc.add(new CommentChangedEvent('Team lunch')));
    await settle();
    expect(pageDraws.approvedBy).toBeGreaterThan(draws);
    expect(screen.getByTestId('root_venue').props.value).toBe('Harbour Grill');
    expect(screen.getByTestId('root_amount').props.value).toBe('80');
    expect(values()).toMatchObject({ venue: 'Harbour Grill', amount: 80 });
    expect(confirmEnabled()).toBe(true);
  });

  it('keeps Confirm waiting and says so once when the form cannot be validated', async () => {
    await open();
    jest.spyOn(SchemaFormBloc.prototype, 'validate').mockImplementation(() => {
      throw new Error('The schema did not load');
    });
    await type('root_venue', 'Harbour Grill');
    await type('root_venue', 'Harbour Grill and Bar');
    expect(confirmEnabled()).toBe(false);
    const toasts = services.get(ToastService) as unknown as RecordingToastService;
    expect(toasts.shown).toEqual([kit.l.requestErrorUnexpected]);
  });

  it('confirms with the details and the warning in red, then saves and shows the claims tab', async () => {
    kit.http.on('POST', VALIDATE, {
      status: 200,
      data: { message: 'ok', warning: "Claims above R 5 000 need your manager's written approval.", errors: [] },
    });
    kit.http.on('POST', CREATE, { status: 200, data: { message: 'Request created', id: 4200 } });
    await open();
    await type('root_amount', '5200');
    await press('request_form_confirm_button');
    expect(JSON.parse(validations()[0]!.data as string)).toEqual({
      request_type: 3,
      detail_object: {
        claim_type_id: 22,
        inputs: [{ name: 'amount', label: 'Amount (R)', value: 5200 }],
        payslip: null,
      },
    });
    expect(screen.getByText('Confirm Request')).toBeTruthy();
    expect(screen.getByText('Claim Detail')).toBeTruthy();
    expect(screen.getByText('Value')).toBeTruthy();
    expect(screen.getByTestId('claim_detail_label_0')).toHaveTextContent('Amount (R)');
    expect(screen.getByTestId('claim_detail_value_0')).toHaveTextContent('5200');
    expect(screen.getByTestId('claim_detail_label_0')).toHaveStyle({ fontSize: 11 });
    expect(screen.getByTestId('claim_detail_value_0')).toHaveStyle({ fontSize: 11, textAlign: 'right' });
    expect(screen.getByTestId('confirm_claim_request_warning')).toHaveStyle({ color: 'red' });

    await press('confirm_request_save_button');
    expect(JSON.parse(creations()[0]!.data as string)).toMatchObject({ request_type: '3', comment: '', documents: [] });
    expect(nav.resets).toEqual([['/request_screen', { initialTab: 'claim-page', flash: 'Request submitted' }]]);
    expect(screen.queryByText('Confirm Request')).toBeNull();
  });

  it('lists the errors of the check in red, without its null; Edit goes back and Confirm works again', async () => {
    kit.http.on('POST', VALIDATE, {
      status: 200,
      data: { message: 'no', warning: null, errors: [null, 'Claims above R 20 000 cannot be made in the app.'] },
    });
    await open();
    await type('root_amount', '25000');
    await press('request_form_confirm_button');
    expect(screen.getByText('Confirmation Failed')).toBeTruthy();
    expect(screen.getByTestId('confirm_request_failed_error_0')).toHaveTextContent(
      'Claims above R 20 000 cannot be made in the app.',
    );
    expect(screen.getByTestId('confirm_request_failed_error_0')).toHaveStyle({ color: 'red' });
    expect(screen.queryByTestId('confirm_request_failed_error_1')).toBeNull();
    await press('confirm_request_edit_button');
    expect(screen.queryByText('Confirmation Failed')).toBeNull();
    kit.http.on('POST', VALIDATE, CLEAN);
    expect(confirmEnabled()).toBe(true);
    await press('request_form_confirm_button');
    expect(screen.getByText('Confirm Request')).toBeTruthy();
    expect(validations()).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 503, data: { message: 'The check is not available right now.', errors: [] } }],
    ['no answer', { fail: 'network' }],
  ])('a check that fails with %s: "Submission failed.", then back to editing', async (_case, answer) => {
    kit.http.on('POST', VALIDATE, answer);
    await open();
    await type('root_amount', '80');
    await press('request_form_confirm_button');
    expect(screen.getByText('Submission failed.')).toBeTruthy();
    expect(screen.getByText('Failed to validate request.')).toBeTruthy();
    await press('error_dialog_close_button');
    expect(screen.queryByText('Submission failed.')).toBeNull();
    expect(confirmEnabled()).toBe(true);
  });

  it.each<[string, FakeAnswer, string[]]>([
    [
      "the server's errors",
      {
        status: 400,
        data: { message: 'The request was not saved.', errors: ['The payroll period is closed.', 'Ask HR.'] },
      },
      ['The payroll period is closed.', 'Ask HR.'],
    ],
    ['no errors at all', { status: 400, data: { message: 'The request was not saved.' } }, []],
  ])(
    'a save refused with %s keeps the confirmation open, and Save can be pressed again',
    async (_c, answer, errors) => {
      kit.http.on('POST', VALIDATE, CLEAN);
      kit.http.on('POST', CREATE, answer);
      await open();
      await type('root_amount', '80');
      await press('request_form_confirm_button');
      await press('confirm_request_save_button');
      expect(screen.getByText('Submission failed')).toBeTruthy();
      expect(screen.getByText('Failed to save request.')).toBeTruthy();
      errors.forEach((text, i) => {
        expect(screen.getByTestId(`claim_request_save_error_${i}`)).toHaveTextContent(text);
        expect(screen.getByTestId(`claim_request_save_error_${i}`)).toHaveStyle({ color: 'red' });
      });
      expect(screen.queryByTestId(`claim_request_save_error_${errors.length}`)).toBeNull();
      await press('error_dialog_close_button');
      expect(screen.getByText('Confirm Request')).toBeTruthy();
      kit.http.on('POST', CREATE, { status: 200, data: { message: 'Request created', id: 4200 } });
      await press('confirm_request_save_button');
      expect(creations()).toHaveLength(2);
      expect(nav.resets).toHaveLength(1);
    },
  );

  it('Cancel leaves the screen', async () => {
    await open();
    await press('request_form_cancel_button');
    expect(nav.pops).toBe(1);
  });

  it('a failed first load says why; a refresh loads the form', async () => {
    kit.http.on('GET', APPROVERS, { status: 500, data: { message: 'Down' } });
    await open();
    expect(screen.getByTestId('new_claim_request_error')).toHaveTextContent(kit.l.requestErrorUnexpected);
    kit.http.on('GET', APPROVERS, { status: 200, data: { approvers: [], approval_type: 'any_of' } });
    await act(async () => {
      screen.getByTestId('new_claim_request_failed_scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('root_amount')).toBeTruthy();
  });
});
